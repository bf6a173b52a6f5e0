/** Opacity and transforms animate on the UI thread, whatever the JS thread is doing. */
export const USE_NATIVE_DRIVER = true;
