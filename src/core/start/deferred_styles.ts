// The built page preloads the app's stylesheet instead of blocking its first paint on it
// (scripts/deferred_styles.ts); start-up applies it before the root renders.

/** Applies every preloaded app stylesheet and resolves once each has loaded or failed. */
export function applyDeferredStyles(doc?: Document): Promise<void> {
  if (doc === undefined) return Promise.resolve();
  const preloads = [...doc.querySelectorAll<HTMLLinkElement>('link[data-app-styles]')];
  return Promise.all(
    preloads.map(
      (preload) =>
        new Promise<void>((resolve) => {
          const sheet = doc.createElement('link');
          sheet.rel = 'stylesheet';
          sheet.href = preload.href;
          if (preload.crossOrigin !== null) sheet.crossOrigin = preload.crossOrigin;
          sheet.addEventListener('load', () => {
            resolve();
          });
          // A stylesheet that cannot load must not keep the app from starting.
          sheet.addEventListener('error', () => {
            resolve();
          });
          preload.removeAttribute('data-app-styles');
          preload.after(sheet);
        }),
    ),
  ).then(() => undefined);
}
