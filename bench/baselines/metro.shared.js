// Metro settings of the benchmark's baseline apps: each is a small project of its own (its own
// entry) inside this one, reading the app's sources and node_modules from the project root.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = (dir) => {
  const root = path.resolve(dir, '../../..');
  const config = getDefaultConfig(dir);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  // The app's own resolution (its text layer on the web), so the cards are the app's cards.
  config.resolver.resolveRequest = require(
    path.join(root, 'metro.config.js'),
  ).resolver.resolveRequest;
  return config;
};
