// Requires are inlined: each module runs when first used instead of all at start-up, which keeps
// work off the first frame of a cold start (measured by `npm run bench`).
const { existsSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Modules the bundler takes from elsewhere than the package a name points to.
const redirects = new Map();

// The icon font holds only the glyphs the app draws, built from the toolkit's set on every
// bundling; the toolkit's own import of the full set (1.3 MB font, 186 KB glyph map) gets the
// subset instead (the toolkit also tries the set's older package name, which the bundler maps
// to the same full set). A project without a glyph list is left alone.
if (existsSync(path.join(__dirname, 'src', 'design-system', 'drawn-glyphs.json'))) {
  require('./scripts/icon-subset').writeIconSubset(__dirname);
  const subsetModule = path.join(__dirname, 'src', 'design-system', 'korvane-icons.ts');
  redirects.set('@expo/vector-icons/MaterialCommunityIcons', subsetModule);
  redirects.set('react-native-vector-icons/MaterialCommunityIcons', subsetModule);
}

// TanStack Query's entry modules re-export every hook, observer and helper, and the bundler
// keeps all that an entry names; these entries name only what the app uses (a project without
// them, like the benchmarks' blank app, is left alone).
const queryEntries = path.join(__dirname, 'scripts', 'query-entries');
if (existsSync(queryEntries)) {
  redirects.set('@tanstack/react-query', path.join(queryEntries, 'react-query.js'));
  redirects.set('@tanstack/query-core', path.join(queryEntries, 'query-core.js'));
}

if (redirects.size > 0) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const filePath = redirects.get(moduleName);
    if (filePath !== undefined) return { type: 'sourceFile', filePath };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// The web build serves the Android app links statement when the build's settings name one (the
// benchmarks' blank app has no such script).
const assetLinks = path.join(__dirname, 'scripts', 'asset-links.js');
if (existsSync(assetLinks)) require(assetLinks).writeAssetLinks(__dirname, process.env);

// An export for the web also gets its icons, manifest and service worker, written into the
// exported folder once the bundler has finished (scripts/web-offline.js). A project without the
// script (the benchmarks' blank app) is left alone.
const offlineStep = path.join(__dirname, 'scripts', 'web-offline.js');
if (existsSync(offlineStep)) require(offlineStep).runAfterWebExport();

module.exports = config;
