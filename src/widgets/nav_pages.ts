// Where a page sits: its navigator and its place on that navigator's stack.

/** The navigator holding `node`, else the application's (the lock screen sits outside it). */
export function navigatorOf(node: Element | null): HTMLIonNavElement | null {
  return (
    node?.closest('ion-nav') ??
    document.querySelector<HTMLIonNavElement>('.app-lock-content ion-nav') ??
    document.querySelector<HTMLIonNavElement>('ion-nav')
  );
}

/** Position of the page holding `node` in `nav`, from the bottom; none when not there. */
export async function indexOfPage(
  nav: HTMLIonNavElement,
  node: Element,
): Promise<number | undefined> {
  const length = await nav.getLength();
  for (let i = length - 1; i >= 0; i--) {
    const view = await nav.getByIndex(i);
    const el = view?.element;
    if (el !== undefined && el.contains(node)) return i;
  }
  return undefined;
}
