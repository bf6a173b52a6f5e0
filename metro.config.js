const { getDefaultConfig } = require('expo/metro-config');

const { withInlinedValuesInCacheKey } = require('./scripts/metro_cache_key');

module.exports = withInlinedValuesInCacheKey(getDefaultConfig(__dirname));
