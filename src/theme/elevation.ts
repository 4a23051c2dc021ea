// Material elevation as a CSS shadow, for the widgets that draw one at start-up too: apart
// from the theme's computed variables, which only a theme that is not built in needs.
import { black, cssColor, withOpacity } from './color';
import type { Argb } from './color';

// Material elevation shadows (umbra, penumbra, ambient) in the scheme's shadow colour.
const elevationLayers: Readonly<Record<number, readonly (readonly number[])[]>> = {
  1: [
    [0, 2, 1, -1],
    [0, 1, 1, 0],
    [0, 1, 3, 0],
  ],
  2: [
    [0, 3, 1, -2],
    [0, 2, 2, 0],
    [0, 1, 5, 0],
  ],
  3: [
    [0, 3, 3, -2],
    [0, 3, 4, 0],
    [0, 1, 8, 0],
  ],
  4: [
    [0, 2, 4, -1],
    [0, 4, 5, 0],
    [0, 1, 10, 0],
  ],
  8: [
    [0, 5, 5, -3],
    [0, 8, 10, 1],
    [0, 3, 14, 2],
  ],
};

export function elevationShadow(elevation: number, shadow: Argb = black): string {
  const layers = elevationLayers[elevation];
  if (layers === undefined) return 'none';
  const opacities = [0.2, 0.14, 0.12];
  return layers
    .map(
      ([x = 0, y = 0, blur = 0, spread = 0], i) =>
        `${x}px ${y}px ${blur}px ${spread}px ${cssColor(withOpacity(shadow, opacities[i] ?? 0))}`,
    )
    .join(', ');
}
