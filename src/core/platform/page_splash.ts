/** The element the web page's HTML draws the splash picture in, before the script has run. */
export const PAGE_SPLASH_ID = 'page-splash';

/**
 * Removes the web page's own splash picture, after the next frame so that the app's picture
 * underneath has been drawn by then. Nothing to do on a device or once it is gone.
 */
export function hidePageSplash(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById(PAGE_SPLASH_ID);
  if (!splash) return;
  const remove = () => splash.remove();
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(remove));
  else remove();
}
