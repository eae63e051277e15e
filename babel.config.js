module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Each Paper component is imported from its own module, so the components the app never
    // draws stay out of the bundle.
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./scripts/paper-import-map') }]],
  };
};
