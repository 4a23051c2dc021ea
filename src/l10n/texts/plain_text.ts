// Catalogue texts that carry a token for a value the screen inserts itself. The value goes
// in as plain text: no pattern characters ("$&"), no markup.

export const DOCUMENT_TOKEN = '%document%';

/** `text` with every "%document%" replaced by `documentName`, exactly as given. */
export function withDocumentName(text: string, documentName: string): string {
  return text.split(DOCUMENT_TOKEN).join(documentName);
}
