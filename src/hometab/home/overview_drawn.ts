// Code the home fetches once the overview has drawn its loaded page: what no first frame of
// the home draws stays off the path between the sign-in and the balance, and its fetch and
// evaluation wait for the first idle moment after that page, not beside its frames.
import { whenIdle } from '../../utils/when_idle';

const waiting: (() => void)[] = [];
let drawn = false;

/** Runs `run` once the overview has drawn its loaded page (soon if it has). */
export function afterOverviewDrawn(run: () => void): void {
  if (drawn) whenIdle(run);
  else waiting.push(run);
}

/** The overview's loaded page is on screen. */
export function overviewDrawn(): void {
  if (drawn) return;
  drawn = true;
  // Each in an idle moment of its own: together (the chunks they fetch, the styles those
  // bring) they made one long task right after the balance.
  for (const run of waiting.splice(0)) whenIdle(run);
}
