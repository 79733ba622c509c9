// Screen tests find elements by their test ids and texts whether or not
// screen readers see them (labels the field reads out itself, pictures that
// only decorate); tests of what assistive technology sees pass
// `includeHiddenElements: false` themselves.
const { configure } = require('@testing-library/react-native');

configure({ defaultIncludeHiddenElements: true });
