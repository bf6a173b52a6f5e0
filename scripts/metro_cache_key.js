// Metro keeps its transform cache in the system's temporary folder, one for every checkout on the
// machine, and keys each file by its path in the project and its contents. The EXPO_PUBLIC_* values
// the bundler writes into the code are not in that key, so a build could take a file transformed
// by another build, such as the record-server address of a browser-journey run beside it.
function withInlinedValuesInCacheKey(config) {
  const inlined = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`);
  // Also apart from the entries of checkouts without this key, even when nothing is inlined.
  config.cacheVersion = [config.cacheVersion ?? '', 'inlined:', ...inlined].join('\n');
  return config;
}

module.exports = { withInlinedValuesInCacheKey };
