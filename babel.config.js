// Applies the Expo preset, plus a local plugin under test.
module.exports = function babelConfig(api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [require('./scripts/babel-dynamic-import-jest')] : [],
  };
};
