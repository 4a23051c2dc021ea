// Generates the typed catalogue from src/l10n/*.json (filled in with the catalogue).
export {};
