// Tells the text providers that the over-the-air texts changed, so that every screen reads
// its texts again (the root's rebuild after a translation refresh).

type Listener = () => void;

const listeners = new Set<Listener>();
let generation = 0;

export function translationsGeneration(): number {
  return generation;
}

export function notifyTranslationsUpdated(): void {
  generation += 1;
  for (const l of [...listeners]) l();
}

export function onTranslationsUpdated(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
