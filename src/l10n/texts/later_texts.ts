// The texts of every screen but the first ones come in chunks of their own; a screen's opener
// fetches them beside the screen's code, so the screen draws with all its texts.
import { loadHomeTexts, loadLaterTexts } from '../generated/lookup';

/** `load`, settled once the later screens' texts are here too. */
export function withLaterTexts<T>(load: () => Promise<T>): () => Promise<T> {
  return () => andLaterTexts(load());
}

/**
 * `load`, settled once the home's own texts are here too; the home fetches the other screens'
 * after its first frames (a key read before them loads them and draws again).
 */
export function withHomeTexts<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadHomeTexts()]).then(([value]) => value);
}

/** A screen's module, settled once the later screens' texts are here too. */
export function andLaterTexts<T>(loading: Promise<T>): Promise<T> {
  return Promise.all([loading, loadLaterTexts()]).then(([value]) => value);
}
