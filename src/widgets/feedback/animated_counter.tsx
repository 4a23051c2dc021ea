// A number that counts from zero up (or down) to its value over two seconds, and from the
// number on show to a new value when the value changes; used for balances.
import { useLayoutEffect, useRef, useState } from 'react';
import { textStyleToCss } from '../../theme/app_typography';
import type { TextStyle } from '../../theme/app_typography';
import {
  drawingNumber,
  formatAmount,
  formatNumberAmount,
  type Decimal,
} from '../../utils/money/decimal';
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
  let last: string | undefined;
  return {
    end,
    // The figures on the way are written as the decimal writer writes them, not with
    // `Intl.NumberFormat`: the page's first number format loads the platform's locale data
    // (~100 ms of a slow phone's main thread), and the balance's first frame would pay it.
    format: (v) => (v === end ? (last ??= formatAmount(target)) : formatNumberAmount(v)),
  };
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
 * Counts in one animation-frame loop that rewrites one text node: no React render per frame,
 * no layout read, no node made per frame. The figure's box is sized by the wider of the old and
 * new values (a hidden copy), so the numbers counting in between do not move what is around
 * them; the counting text is contained in that box, so its change lays out only the box (the
 * page's own scroll writes in the same frames would otherwise lay the whole card out again).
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
    const box = text.current;
    if (box === null) return;
    let node = box.firstChild;
    if (!(node instanceof Text)) {
      node = document.createTextNode('');
      box.replaceChildren(node);
    }
    const shownText = node as Text;
    const from = shownRef.current;
    let written = formatRef.current.format(from);
    shownText.data = written;
    if (from === value) return;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const v = counterValueAt(from, value, now - start);
      shownRef.current = v;
      const next = formatRef.current.format(v);
      // A frame that lands on the figure already shown writes nothing.
      if (next !== written) {
        written = next;
        shownText.data = next;
      }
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
      <span className="app-animated-counter-cell">
        <span ref={text} className="app-animated-counter-text" />
      </span>
    </span>
  );
}
