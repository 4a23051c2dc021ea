/*
 * Checks what a listener of the requested login hears as trades are opened and consumed. The
 * controller is one shared instance, so a pending login or a listener left behind by one test
 * would reach the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TradeTabController } from './trade_tab_controller';

describe('TradeTabController', () => {
  const seen: (string | undefined)[] = [];
  const listener = (v: string | undefined) => seen.push(v);
  // A login still pending, such as 7001, would make the next test's idle consume tell undefined.
  afterEach(() => {
    TradeTabController.instance.requestedLogin.removeListener(listener);
    TradeTabController.instance.consume();
    seen.length = 0;
  });

  it('tells once for a first request and twice for a repeat of a pending one', () => {
    const c = TradeTabController.instance;
    c.requestedLogin.addListener(listener);
    c.openTrade('7001');
    c.openTrade('7001');
    // The first call's clearing step changes nothing and stays silent.
    expect(seen).toEqual(['7001', undefined, '7001']);
  });

  it('tells nobody when consumed while idle, and once when a request was pending', () => {
    const c = TradeTabController.instance;
    c.requestedLogin.addListener(listener);
    c.consume();
    expect(seen).toEqual([]);
    c.openTrade('7002');
    c.consume();
    expect(seen).toEqual(['7002', undefined]);
  });

  it('lets a late listener read the pending login without being told', () => {
    const c = TradeTabController.instance;
    c.openTrade('7003');
    c.requestedLogin.addListener(listener);
    expect(seen).toEqual([]);
    expect(c.requestedLogin.value).toBe('7003');
  });
});
