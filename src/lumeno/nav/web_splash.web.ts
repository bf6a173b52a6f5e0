// index.html draws a splash before the app's script has loaded and notes when it was first on
// screen; the app's splash takes its place and its second counts from that moment.

/** When the page's own splash was first on screen, as Date.now() read it. */
export function webSplashShownAt(): number | undefined {
  const shownAt = (window as { __webSplashShownAt?: unknown }).__webSplashShownAt;
  return typeof shownAt === 'number' && document.getElementById('web-splash') !== null
    ? shownAt
    : undefined;
}

/** Takes the page's own splash away, uncovering the app. */
export function removeWebSplash(): void {
  document.getElementById('web-splash')?.remove();
}
