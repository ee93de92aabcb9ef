const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers point one way: app → screens → store, widgets, api; store → api, cache; cache → api.
const layerZones = [
  { target: './api', from: ['./app', './screens', './store', './widgets', './cache'] },
  { target: './cache', from: ['./app', './screens', './store', './widgets'] },
  { target: './store', from: ['./app', './screens', './widgets'] },
  { target: './widgets', from: ['./app', './screens', './store', './cache'] },
  { target: './screens', from: ['./app', './cache'] },
].map((zone) => ({ ...zone, message: 'This import points against the layer direction.' }));

// Tests may set up a real cache beneath the layer they test.
const testZones = layerZones.map((zone) => ({
  ...zone,
  from: zone.from.filter((from) => from !== './cache'),
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist*/**',
      'node_modules/**',
      '.expo/**',
      'demo-server/data/**',
      '.e2e-artifacts/**',
    ],
  },
  {
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': 'off',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: testZones }] },
  },
]);
