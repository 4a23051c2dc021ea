// The system file chooser through a hidden <input type="file">: the web fallback of the photo
// pickers and the file-system picker on every platform (the WebViews open their own chooser).

export interface FileInputRequest {
  /** The input's accept list, e.g. "image/*" or ".pdf,.png"; none offers every file. */
  readonly accept?: string | undefined;
  readonly multiple?: boolean;
  /** Asks for the camera instead of the chooser where the browser can. */
  readonly capture?: 'environment' | 'user';
}

/**
 * Opens the chooser and resolves with the chosen files in the order given, or with undefined
 * when the user cancels or chooses nothing. Call it from a tap (or a promise chain started by
 * one): browsers open choosers only for a user gesture.
 */
export function chooseFiles(request: FileInputRequest): Promise<readonly File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    if (request.accept !== undefined) input.accept = request.accept;
    input.multiple = request.multiple === true;
    if (request.capture !== undefined) input.setAttribute('capture', request.capture);

    const finish = (files: readonly File[] | undefined): void => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      input.remove();
      resolve(files !== undefined && files.length > 0 ? files : undefined);
    };
    const onChange = (): void => {
      finish(input.files === null ? undefined : Array.from(input.files));
    };
    const onCancel = (): void => {
      finish(undefined);
    };

    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    // Some WebViews only deliver events to an input that is in the document.
    document.body.append(input);
    input.click();
  });
}

/** The accept list for file-name extensions ("pdf", "png" -> ".pdf,.png"); none for none. */
export function acceptForExtensions(extensions: readonly string[] | undefined): string | undefined {
  if (extensions === undefined || extensions.length === 0) return undefined;
  return extensions.map((e) => `.${e.replace(/^\./, '')}`).join(',');
}
