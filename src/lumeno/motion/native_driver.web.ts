// The browser has no native animation module: animations run on animation frames, and asking
// for the native driver would only print a warning.
export const USE_NATIVE_DRIVER = false;
