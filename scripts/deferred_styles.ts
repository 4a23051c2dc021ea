// The built page fetches the app's stylesheet without waiting for it before the first paint
// (the page's own inline style draws the splash): the link becomes a preload that start-up
// turns into the stylesheet before the root renders.
import type { Plugin } from 'vite';

export const DEFERRED_STYLE_ATTRIBUTE = 'data-app-styles';

/** `html` with every stylesheet link made a preload marked for start-up. */
export function deferStylesheets(html: string): string {
  return html.replace(/<link rel="stylesheet"([^>]*?)>/g, (_m, rest: string) => {
    return `<link rel="preload" as="style"${rest} ${DEFERRED_STYLE_ATTRIBUTE}>`;
  });
}

export function deferredStyles(): Plugin {
  return {
    name: 'deferred-styles',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: deferStylesheets },
  };
}
