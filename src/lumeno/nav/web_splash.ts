// Only the web draws a splash of its own before the app's script has loaded.

/** When the page's own splash was first on screen, as Date.now() read it. */
export function webSplashShownAt(): number | undefined {
  return undefined;
}

/** Takes the page's own splash away, uncovering the app. */
export function removeWebSplash(): void {}
