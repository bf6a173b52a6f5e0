// The gallery bundles the app's UI kit from the repository root and uses its installed packages,
// so it has no node_modules of its own.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withInlinedValuesInCacheKey } = require('../../scripts/metro_cache_key');

const repoRoot = path.resolve(__dirname, '..', '..');

const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

module.exports = withInlinedValuesInCacheKey(config);
