// Code the home fetches once the overview has drawn its loaded page: what no first frame of
// the home draws stays off the path between the sign-in and the balance.
const waiting: (() => void)[] = [];
let drawn = false;

/** Runs `run` once the overview has drawn its loaded page (at once if it has). */
export function afterOverviewDrawn(run: () => void): void {
  if (drawn) run();
  else waiting.push(run);
}

/** The overview's loaded page is on screen. */
export function overviewDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const run of waiting.splice(0)) run();
}
