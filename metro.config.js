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

module.exports = config;
