/**
 * Resolves once the page has loaded. A chunk's script added before then holds the page's load
 * event back until it has come, and one that never comes would hold it for good.
 */
export const pageLoaded: Promise<void> = new Promise((resolve) => {
  if (document.readyState === 'complete') resolve();
  else window.addEventListener('load', () => resolve(), { once: true });
});
