// The version badge drawn over a captured screenshot. Loaded with the first screenshot.
import { fontFamily } from '../../theme/app_typography';

export interface BadgeGeometry {
  readonly fontSize: number;
  readonly letterSpacing: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly textX: number;
  readonly textY: number;
}

/** Where the badge goes on an image `imageHeight` high, for a text `textWidth` by `textHeight`. */
export function badgeGeometry(
  r: number,
  textWidth: number,
  textHeight: number,
  imageHeight: number,
): BadgeGeometry {
  const height = textHeight + 12 * r;
  const top = imageHeight - 12 * r - height;
  return {
    fontSize: 12 * r,
    letterSpacing: 0.3 * r,
    left: 12 * r,
    top,
    width: textWidth + 20 * r,
    height,
    radius: 7 * r,
    textX: 12 * r + 10 * r,
    textY: top + 6 * r,
  };
}

function roundedRect(ctx: CanvasRenderingContext2D, g: BadgeGeometry): void {
  ctx.beginPath();
  if (typeof ctx.roundRect === 'function') {
    ctx.roundRect(g.left, g.top, g.width, g.height, g.radius);
    return;
  }
  // WebViews without roundRect (iOS 15)
  const { left: x, top: y, width: w, height: h, radius: rad } = g;
  ctx.moveTo(x + rad, y);
  ctx.arcTo(x + w, y, x + w, y + h, rad);
  ctx.arcTo(x + w, y + h, x, y + h, rad);
  ctx.arcTo(x, y + h, x, y, rad);
  ctx.arcTo(x, y, x + w, y, rad);
  ctx.closePath();
}

export type Captured = CanvasImageSource & { readonly width: number; readonly height: number };

/** The captured image with the badge drawn over it, as PNG bytes; undefined when encoding fails. */
export async function stampVersion(
  image: Captured,
  label: string,
  r: number,
): Promise<Uint8Array | undefined> {
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const ctx = canvas.getContext('2d');
  if (ctx === null) return undefined;
  ctx.drawImage(image, 0, 0);

  const font = `600 ${12 * r}px "${fontFamily}", sans-serif`;
  // Canvas text does not wait for a face that no text on screen has needed yet (a session in
  // Chinese never draws the Latin face): load it first, else the badge falls back.
  try {
    await document.fonts.load(font, label);
  } catch {
    // Draw with what the platform has.
  }
  ctx.font = font;
  ctx.letterSpacing = `${0.3 * r}px`;
  ctx.textBaseline = 'alphabetic';
  const m = ctx.measureText(label);
  const ascent = m.fontBoundingBoxAscent;
  const textHeight = ascent + m.fontBoundingBoxDescent;
  const g = badgeGeometry(r, m.width, textHeight, image.height);

  ctx.fillStyle = 'rgba(0, 0, 0, 0.702)'; // 0xB3000000
  roundedRect(ctx, g);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.fillText(label, g.textX, g.textY + ascent);

  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/png');
  });
  canvas.width = 0;
  canvas.height = 0;
  if (blob === null) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
}
