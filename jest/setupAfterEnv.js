// Screen tests find elements by their test ids and texts whether or not
// screen readers see them (labels the field reads out itself, pictures that
// only decorate); tests of what assistive technology sees pass
// `includeHiddenElements: false` themselves.
const { configure } = require('@testing-library/react-native');

//
// `findBy…` and `waitFor` wait for a state, not for a time: the limit only
// ends a wait for something that never comes, and is long enough for a
// machine whose every core is busy with another job.
configure({ defaultIncludeHiddenElements: true, asyncUtilTimeout: 10000 });
