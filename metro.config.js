const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const root = escape(__dirname + path.sep);
// Exported bundles and the demo server's database are not app sources.
config.resolver.blockList = [
  new RegExp(`^${root}dist[^/\\\\]*[/\\\\].*`),
  new RegExp(`^${root}demo-server[/\\\\]data[/\\\\].*`),
];

// The schema library's entry modules re-export every translation of its messages (about 270 KB,
// a tenth of the web bundle); the app shows none of them and its schemas load the English ones by
// themselves. The bundles get English alone in their place.
const zodDir = path.dirname(require.resolve('zod/package.json')) + path.sep;
const zodLocales = path.join(__dirname, 'api', 'wire', 'zodLocales.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    /^\.\.\/locales\/index\.c?js$/.test(moduleName) &&
    context.originModulePath.startsWith(zodDir)
  )
    return { type: 'sourceFile', filePath: zodLocales };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
