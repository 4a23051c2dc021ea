// Validators the app adds to those of the form library. Each returns the message to show when
// the value fails, or undefined when it passes, so it fits react-hook-form's `validate` as is.

// ASCII letters only: no Unicode mode, so accented and non-Latin letters fail.
const latinName = /^[a-zA-Z][a-zA-Z\s\-']*$/;

export class FormValidators {
  private constructor() {}

  /**
   * Names in Latin letters: a letter first, then letters, white space, hyphens and
   * apostrophes. An empty value passes; whether a name is required is another rule's concern.
   */
  static validateLatinName(value: string | null | undefined, message: string): string | undefined {
    if (value === undefined || value === null || value === '') return undefined;
    return latinName.test(value) ? undefined : message;
  }
}
