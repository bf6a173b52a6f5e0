// jest-expo installs Expo's fetch, which needs the native app, over node's. Expo keeps the fetch it
// replaced as `originalfetch` in development builds; tests that talk to a local server put it back.
export function restoreNodeFetch(): void {
  const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof original !== 'function') {
    throw new Error("node's fetch was not kept by the test setup");
  }
  globalThis.fetch = original;
}
