type Listener = () => void;

/** Loads the browser variant against a window that keeps its listeners. */
function loadWithWindow(): {
  browserHistoryIsMoving: () => boolean;
  listeners: { type: string; listener: Listener; capture: unknown }[];
} {
  const listeners: { type: string; listener: Listener; capture: unknown }[] = [];
  const host = globalThis as unknown as { addEventListener?: unknown };
  host.addEventListener = (type: string, listener: Listener, capture: unknown) => {
    listeners.push({ type, listener, capture });
  };
  let loaded: { browserHistoryIsMoving: () => boolean } | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual('./page_actions_browser_history.web');
  });
  delete host.addEventListener;
  return { browserHistoryIsMoving: loaded!.browserHistoryIsMoving, listeners };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the browser is moving from its popstate until the event has been handled', () => {
  const { browserHistoryIsMoving, listeners } = loadWithWindow();
  // Capturing, so the flag is up before the router's own listener runs.
  expect(listeners.map(({ type, capture }) => [type, capture])).toEqual([['popstate', true]]);
  expect(browserHistoryIsMoving()).toBe(false);

  listeners[0]!.listener();
  expect(browserHistoryIsMoving()).toBe(true);

  jest.runOnlyPendingTimers();
  expect(browserHistoryIsMoving()).toBe(false);
});
