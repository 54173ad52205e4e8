// Metro settings of the benchmark's baseline apps: each is a small project of its own (its own
// entry) inside this one, taking its packages from the project's node_modules and nothing from src/.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

module.exports = (dir) => {
  const root = path.resolve(dir, '../../..');
  const config = getDefaultConfig(dir);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  return config;
};
