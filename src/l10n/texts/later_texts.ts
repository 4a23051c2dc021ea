// The texts of every screen but the first ones come in a chunk of their own; a screen's opener
// fetches them beside the screen's code, so the screen draws with all its texts.
import { loadLaterTexts } from '../generated/lookup';

/** `load`, settled once the later screens' texts are here too. */
export function withLaterTexts<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), loadLaterTexts()]).then(([value]) => value);
}
