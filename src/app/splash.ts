/**
 * The start page's splash (`.tj-boot`, drawn in `#root` by the page itself). Usually the app's
 * first render replaces it. When the first screen has to wait for answers, the splash is held
 * above the app instead, so that the app can be drawn and laid out beneath it during the wait, and
 * the screen then shows in one frame with only its answers left to lay out.
 */
export function holdSplash(): void {
  const boot = document.querySelector<HTMLElement>('#root > .tj-boot');
  if (!boot) return;
  boot.classList.add('tj-boot-held');
  document.body.appendChild(boot);
}

/** Takes a held splash away: the app beneath shows. */
export function revealApp(): void {
  document.querySelector('body > .tj-boot')?.remove();
}
