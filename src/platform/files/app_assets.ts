// Files shipped with the app (under public/). On a device the WebView serves them from the
// app bundle, in a browser from the app's own origin; either way a plain read by path.

/** The asset's text; fails when it is missing or cannot be read. */
export async function readAppAsset(path: string): Promise<string> {
  const res = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!res.ok) throw new Error(`asset ${path}: status ${res.status}`);
  return res.text();
}
