// Canonical form of a locale name, as the catalogue and the over-the-air bundles use it:
// "zh-hant" and "zh_Hant" are one locale, a short region is upper case ("en_us" -> "en_US").

export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  let separator = 2;
  if (name[2] !== '-' && name[2] !== '_') {
    if (name[3] !== '-' && name[3] !== '_') return name;
    separator = 3;
  }
  const language = name.slice(0, separator);
  const region = name.slice(separator + 1);
  return `${language}_${region.length < 4 ? region.toUpperCase() : region}`;
}
