/** The page's visibility, switched by the test as a phone's app switcher would. */
export interface FakePageVisibility {
  set(next: DocumentVisibilityState): void;
  /** Gives the browser's own `visibilityState` back. */
  restore(): void;
}

/** Takes over `document.visibilityState`, starting visible. */
export function fakePageVisibility(): FakePageVisibility {
  let visibility: DocumentVisibilityState = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  return {
    set(next) {
      visibility = next;
      document.dispatchEvent(new Event('visibilitychange'));
    },
    restore() {
      Reflect.deleteProperty(document, 'visibilityState');
    },
  };
}
