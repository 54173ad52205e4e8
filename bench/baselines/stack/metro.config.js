// Passes this folder to the shared settings, which name its cache after it.
module.exports = require('../metro.shared')(__dirname);
