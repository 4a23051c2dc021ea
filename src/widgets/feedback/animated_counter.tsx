// A number that counts from zero up (or down) to its value over two seconds, and from the
// number on show to a new value when the value changes; used for balances.
import { useLayoutEffect, useRef, useState } from 'react';
import { textStyleToCss } from '../../theme/app_typography';
import type { TextStyle } from '../../theme/app_typography';
import { drawingNumber, formatAmount, type Decimal } from '../../utils/money/decimal';
import './animated_counter.css';

export const counterDurationMs = 2000;

/** A number format of the locale (`Intl.NumberFormat` fits). */
export interface NumberFormatter {
  format(value: number): string;
}

/**
 * A money counter: it counts through doubles, but lands on the exact decimal figure, written
 * "1,234.56" with two places.
 */
export function decimalCounterFormat(target: Decimal): NumberFormatter & { readonly end: number } {
  const end = drawingNumber(target);
  return {
    end,
    // The figures on the way are only drawn, never read: one number format for them, instead
    // of a decimal parsed and written again in every frame.
    format: (v) => (v === end ? formatAmount(target) : countingFormat().format(v)),
  };
}

let counting: Intl.NumberFormat | undefined;

/** "1,234.56", as `formatAmount` writes a figure. */
function countingFormat(): Intl.NumberFormat {
  counting ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return counting;
}

export interface AnimatedCounterProps {
  readonly value: number;
  readonly format: NumberFormatter;
  readonly style?: TextStyle;
}

/** The number on show `elapsed` ms into a count from `from` to `to` (linear). */
export function counterValueAt(from: number, to: number, elapsed: number): number {
  const t = Math.min(1, Math.max(0, elapsed / counterDurationMs));
  const v = from + (to - from) * t;
  // Counting down from zero starts at -0, which formats as "-0".
  return v === 0 ? 0 : v;
}

/**
 * Counts in one animation-frame loop that writes the text node itself: no React render per
 * frame and no layout read. The figure's box is sized by the wider of the old and new values
 * (a hidden copy), so the numbers counting in between do not move what is around them.
 */
export function AnimatedCounter({ value, format, style }: AnimatedCounterProps) {
  const text = useRef<HTMLSpanElement>(null);
  const shownRef = useRef(0);
  const formatRef = useRef(format);
  const [targets, setTargets] = useState({ previous: 0, value });
  if (targets.value !== value) setTargets({ previous: targets.value, value });

  useLayoutEffect(() => {
    formatRef.current = format;
  });

  useLayoutEffect(() => {
    const node = text.current;
    if (node === null) return;
    const from = shownRef.current;
    node.textContent = formatRef.current.format(from);
    if (from === value) return;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const v = counterValueAt(from, value, now - start);
      shownRef.current = v;
      node.textContent = formatRef.current.format(v);
      if (now - start < counterDurationMs) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [value]);

  const before = format.format(targets.previous);
  const after = format.format(value);
  return (
    <span
      className="app-animated-counter"
      data-size={before.length > after.length ? before : after}
      style={style ? textStyleToCss(style) : undefined}
    >
      <span ref={text} />
    </span>
  );
}
