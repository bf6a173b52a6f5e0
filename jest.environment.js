// The preset's test environment, collecting each file's garbage once the file is torn down.
// Without it a worker's heap fills with the module registries of every file it ran (near a gigabyte
// by the end of a full run); Node frees that heap page by page as the worker exits, which outlasts
// the half second jest waits before it kills the worker and reports it as leaking.
const { setFlagsFromString } = require('node:v8');
const { runInNewContext } = require('node:vm');
const PresetEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

// Taken once, then the flag is put back so that test globals stay as they were.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc');
setFlagsFromString('--no-expose-gc');

module.exports = class CollectingEnvironment extends PresetEnvironment {
  async teardown() {
    await super.teardown();
    // The file's globals, so that this collection takes the file's own modules too.
    this.global = null;
    collectGarbage();
  }
};
