// On the web, our own views get a Text and a TextInput that follow a stand-in for the system text
// size (src/platform/textScale); libraries and the native builds keep react-native's own.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// A cache of this checkout's own: the shared one under the system's temporary folder is cleared
// and filled by every checkout's build on this machine at once, and a build could take another's
// transformed settings (another checkout's sandbox ports).
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];
const SRC = path.join(__dirname, 'src') + path.sep;
const LAYER = path.join(__dirname, 'src', 'platform', 'textScale') + path.sep;
// Babel has already turned `import { Text } from 'react-native'` into these on the web.
const REPLACED = /^react-native-web\/dist\/(?:cjs\/)?exports\/(Text|TextInput)$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replaced = platform === 'web' ? REPLACED.exec(moduleName) : null;
  const origin = context.originModulePath;
  if (replaced && origin.startsWith(SRC) && !origin.startsWith(LAYER)) {
    return { type: 'sourceFile', filePath: path.join(LAYER, `${replaced[1]}.web.tsx`) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
