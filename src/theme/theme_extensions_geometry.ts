/*
 * Supplies plain value shapes for insets, corner radii, shadows and animation spans, with helpers
 * that build, blend and print them as CSS. Insets, radii and shadows each pair an interface with a
 * constant object of the same name, so one import serves as both type and helper set. Blending
 * comes down to `lerpDouble` for numbers and `lerpColor` for colours. Lengths stay bare numbers
 * and gain `px` when they are turned into CSS.
 */
import { createElement } from 'react';
import type { ReactElement } from 'react';
import { black, cssColor, lerpColor } from './color';
import type { Argb } from './color';

// ---------------------------------------------------------------------------------------------
// Geometry values

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  all(v: number): EdgeInsets {
    return { left: v, top: v, right: v, bottom: v };
  },
  symmetric({
    horizontal = 0,
    vertical = 0,
  }: {
    horizontal?: number;
    vertical?: number;
  }): EdgeInsets {
    // An axis not named counts as 0: `{ vertical: 12 }` gives 12 at top and bottom and 0 at the
    // sides.
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  },
  // The argument order differs from that of CSS, and `toCss` reorders: `fromLTRB(24, 24, 24, 0)`
  // prints `24px 24px 0px 24px`.
  fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return { left, top, right, bottom };
  },
  lerp(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
    return {
      left: lerpDouble(a.left, b.left, t),
      top: lerpDouble(a.top, b.top, t),
      right: lerpDouble(a.right, b.right, t),
      bottom: lerpDouble(a.bottom, b.bottom, t),
    };
  },
  /** CSS padding/margin text: "top right bottom left". */
  toCss(e: EdgeInsets): string {
    return `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
  },
} as const;

export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export const BorderRadius = {
  circular(r: number): BorderRadius {
    return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
  },
  toCss(b: BorderRadius): string {
    // CSS lists corners clockwise from the top left.
    return `${b.topLeft}px ${b.topRight}px ${b.bottomRight}px ${b.bottomLeft}px`;
  },
} as const;

export interface BoxShadow {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

export const BoxShadow = {
  /** A black shadow with no offset, blur or spread. */
  none: { color: black, offsetX: 0, offsetY: 0, blurRadius: 0, spreadRadius: 0 } as BoxShadow,
  // Scales the lengths alone; the colour, alpha included, stays as it is.
  scale(s: BoxShadow, f: number): BoxShadow {
    return {
      color: s.color,
      offsetX: s.offsetX * f,
      offsetY: s.offsetY * f,
      blurRadius: s.blurRadius * f,
      spreadRadius: s.spreadRadius * f,
    };
  },
  /** Linear in every part; a missing side shrinks the other in or out. */
  lerp(a: BoxShadow | undefined, b: BoxShadow | undefined, t: number): BoxShadow | undefined {
    if (a === undefined && b === undefined) return undefined;
    // Grows from nothing: at `t` 0.25 an offset of 2 becomes 0.5 and a blur of 4 becomes 1.
    if (a === undefined) return BoxShadow.scale(b as BoxShadow, t);
    if (b === undefined) return BoxShadow.scale(a, 1 - t);
    return {
      color: lerpColor(a.color, b.color, t),
      offsetX: lerpDouble(a.offsetX, b.offsetX, t),
      offsetY: lerpDouble(a.offsetY, b.offsetY, t),
      blurRadius: lerpDouble(a.blurRadius, b.blurRadius, t),
      spreadRadius: lerpDouble(a.spreadRadius, b.spreadRadius, t),
    };
  },
  toCss(shadows: readonly BoxShadow[]): string {
    // `box-shadow` has no syntax for an empty list, so the keyword stands in.
    if (shadows.length === 0) return 'none';
    return shadows
      .map(
        (s) =>
          `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${cssColor(s.color)}`,
      )
      .join(', ');
  },
} as const;

/** A part of an animation's run, from `begin` to `end` (fractions), with its easing curve. */
export interface AnimationInterval {
  /**
   * With `begin` 0.2 and `end` 1, a run of 500 ms holds still for 100 ms and moves for 400.
   */
  readonly begin: number;
  readonly end: number;
  readonly curve: 'linear' | 'easeIn' | 'easeOut' | 'easeInOut';
}

export function lerpDouble(a: number, b: number, t: number): number {
  // Yields `a` at 0 and `b` at 1. `t` is not clamped: from 8 to 12, a `t` of 1.5 gives 14.
  return a * (1 - t) + b * t;
}

/** An empty box that keeps a vertical or horizontal gap in a flex or block layout. */
export function gap(axis: 'height' | 'width', size: number): ReactElement {
  // Without `flexShrink: 0` a crowded flex container could squeeze the gap.
  return createElement('div', {
    'aria-hidden': true,
    style: { [axis]: `${size}px`, flexShrink: 0 },
  });
}
