/*
 * Draws the recent-trades chart into a real page element and checks its tooltip through simulated
 * mouse moves. Rows become a series, the series becomes a chart, and the chart and its host are
 * kept at module level so that they can be cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HISTORY_HEADER, historyRow } from '../../test/fixtures/trading_history_rows';
import { drawRecentTrades, type DrawnChart } from './recent_trades_canvas';
import { recentTradesSeries } from './recent_trades_series';

const trade = (close: string, profit: string) => historyRow('buy', close, profit);
const COLORS = { line: 0xff1e8e3e, text: 0xff1e2749, surface: 0xffffffff };

let drawn: DrawnChart | undefined;
let host: HTMLDivElement | undefined;
// The chart goes before its host, and the optional calls cope with a test that failed before
// drawing.
afterEach(() => {
  drawn?.destroy();
  host?.remove();
});

function draw(rows: string[][]): HTMLDivElement {
  const series = recentTradesSeries([HISTORY_HEADER, ...rows]);
  if (series === undefined) throw new Error('no series');
  host = document.createElement('div');
  // The chart takes its width from the container, so the host needs a real size before drawing.
  host.style.cssText = 'position:relative;width:360px;height:200px';
  document.body.appendChild(host);
  drawn = drawRecentTrades(host, series, COLORS, 'en-US', '€');
  return host;
}

/** Points the cursor at a fraction of the plot's width, as a finger on the chart would. */
function touchAt(el: HTMLElement, fraction: number): HTMLElement | null {
  const over = el.querySelector<HTMLElement>('.u-over');
  if (over === null) throw new Error('no plot');
  const r = over.getBoundingClientRect();
  over.dispatchEvent(
    new MouseEvent('mousemove', {
      bubbles: true,
      clientX: r.left + r.width * fraction,
      clientY: r.top + r.height / 2,
    }),
  );
  return el.querySelector<HTMLElement>('.recent-trades-tooltip');
}

describe('the recent-trades plot', () => {
  it("draws on a canvas and tells the nearest trade's date and running total in the account's currency on touch", async () => {
    // The rows are given out of order to prove the sorting.
    const el = draw([
      trade('2024-05-02 10:00:00', '10'),
      trade('2024-05-01 10:00:00', '25'),
      trade('2024-05-03 10:00:00', '-30'),
    ]);
    expect(el.querySelector('canvas')).not.toBeNull();
    // Oldest first: 25, then 35, then 5.
    await expect.poll(() => touchAt(el, 0.5)?.textContent).toBe('May 2, 2024\n+€35.00');
    // Three trades span x from 0 to 2, so 0.98 lands at 1.96, nearest to index 2.
    expect(touchAt(el, 0.98)?.textContent).toBe('May 3, 2024\n+€5.00');
    expect(touchAt(el, 0.98)?.style.display).toBe('block');
  });
});
