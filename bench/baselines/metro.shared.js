// Metro settings of the benchmark's baseline apps: each is a small project of its own (its own
// entry) inside this one, taking its packages from the project's node_modules and nothing from src/.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

module.exports = (dir) => {
  const root = path.resolve(dir, '../../..');
  const config = getDefaultConfig(dir);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  // A cache of this checkout and baseline alone, as for the app: the grid's gateway is a build-time
  // setting, and another checkout's build would otherwise hand over its own.
  config.cacheStores = [
    new FileStore({
      root: path.join(root, 'node_modules', '.cache', `metro-${path.basename(dir)}`),
    }),
  ];
  return config;
};
