/** The page draws its own splash (see public/index.html), so there is nothing to hold. */
export function holdLaunchSplash(): void {}

/** Takes the page's splash away; the first screen is drawn beneath it by now. */
export function hideLaunchSplash(): void {
  document.getElementById('launch-splash')?.remove();
}
