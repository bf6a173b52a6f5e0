// The router turns the browser's back and forward into navigations while it handles the
// history's popstate event. A capturing listener on the window runs before the router's own, so
// a page asked to leave can tell that the browser is the one asking.
let moving = false;

if (typeof window !== 'undefined') {
  window.addEventListener(
    'popstate',
    () => {
      moving = true;
      // The router dispatches within the same event; the flag ends with it.
      setTimeout(() => {
        moving = false;
      }, 0);
    },
    true,
  );
}

/** Whether the browser is moving through its history right now (back or forward). */
export function browserHistoryIsMoving(): boolean {
  return moving;
}
