// Demo data lives in each area module; they register here to be put back by /__sandbox/reset.
const resetters: (() => void)[] = [];

export function onReset(fn: () => void): void {
  resetters.push(fn);
  fn();
}

export function resetAll(): void {
  for (const fn of resetters) fn();
}
