// The initial-load benchmark runs the app's own store operations, which import React Native
// modules; Jest with the app's preset can load them where plain Node cannot.
const path = require('node:path');

const app = require('../jest.config.js').projects[0];

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: path.dirname(require.resolve('../jest.config.js')),
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 20 * 60 * 1000,
};
