/*
 * Checks in a real browser that the rules classSheet writes act like the inline styles they
 * replace. One test renders each look twice, inline and by class, and compares the computed
 * values; the other makes two sheets with the same look name and expects both to hold.
 */
import type { CSSProperties } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { classSheet } from './card_look';

// Numbers in pixels and the unitless ones bare, strings as written: what React makes of them.
const LOOK = {
  box: {
    display: 'flex',
    gap: 12,
    padding: 8,
    margin: '4px 16px',
    borderRadius: 12,
    width: 40,
    border: '1px solid rgba(0, 109, 67, 0.3)',
  },
  text: {
    fontFamily: '"Source Code Pro", monospace',
    fontSize: '13px',
    fontWeight: 600,
    lineHeight: 1.33,
    letterSpacing: '0.3px',
    color: 'rgba(26, 28, 30, 0.6)',
    whiteSpace: 'nowrap',
  },
  flex: { flex: '1 1 0', flexShrink: 0, minWidth: 0, rowGap: 2, marginTop: 8 },
} satisfies Record<string, CSSProperties>;

describe('classSheet', () => {
  it('gives each class the computed style of the same inline style', async () => {
    const cls = classSheet(LOOK);
    const names = Object.keys(LOOK) as (keyof typeof LOOK)[];
    const { container } = await render(
      <div>
        {names.map((n) => (
          <div key={n} style={{ display: 'flex' }}>
            <span data-inline={n} style={LOOK[n]}>
              x
            </span>
            <span data-class={n} className={cls[n]}>
              x
            </span>
          </div>
        ))}
      </div>,
    );
    // The two spans of a pair are items of the same flex row, so the flex properties and the width
    // take effect on both.
    for (const n of names) {
      const inline = getComputedStyle(container.querySelector(`[data-inline="${n}"]`) as Element);
      const sheet = getComputedStyle(container.querySelector(`[data-class="${n}"]`) as Element);
      // Only the properties a look names are compared, so a new kind of value is covered once it
      // is added to LOOK.
      for (const prop of Object.keys(LOOK[n])) {
        const key = prop as keyof CSSStyleDeclaration;
        // Wrapped in an object so that a failure names the property.
        expect({ [prop]: sheet[key] }).toEqual({ [prop]: inline[key] });
      }
    }
  });

  it('keeps the rules of two looks (two themes) apart', async () => {
    // Both looks use the name `card`. Were the class names equal, the later rule would win for
    // both boxes and the result would be 8px twice.
    const a = classSheet({ card: { padding: 4 } });
    const b = classSheet({ card: { padding: 8 } });
    const { container } = await render(
      <div>
        <div data-pad className={a.card} />
        <div data-pad className={b.card} />
      </div>,
    );
    const pads = [...container.querySelectorAll('[data-pad]')].map(
      (el) => getComputedStyle(el).paddingTop,
    );
    expect(pads).toEqual(['4px', '8px']);
  });
});
