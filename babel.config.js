module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Each Paper component is imported from its own module, so the components the app never
    // draws stay out of the bundle.
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./scripts/paper-import-map') }]],
    // The web fetches some modules on demand (the bundler makes chunks of them); under jest, a
    // deferred import is a require, as Node runs jest's modules without its own module loader.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
