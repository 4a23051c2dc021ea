// The system clipboard through @capacitor/clipboard (the browser's clipboard on the web,
// where reading needs the page's permission).
import { Clipboard } from '@capacitor/clipboard';

/** The clipboard's plain text; empty when it holds none or may not be read. */
export async function readClipboardText(): Promise<string> {
  try {
    const { type, value } = await Clipboard.read();
    return type.startsWith('text') || type === 'string' ? value : '';
  } catch {
    return '';
  }
}

export async function writeClipboardText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
