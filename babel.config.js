// Metro turns `import()` into its own lazily loaded chunks; Jest runs plain
// CommonJS, so there a dynamic import becomes a deferred require.
module.exports = (api) => {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
