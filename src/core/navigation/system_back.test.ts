/*
 * Checks how a back step is handed out when several takers compete for it. Plain event targets
 * stand in for the document, so neither a navigator nor the browser history takes part. Scripted
 * takers register while the event is being raised, the dispatcher picks among them, and the names
 * they record give the order in which they ran. The last test covers a slow taker and a throwing
 * one.
 */
import { describe, expect, it } from 'vitest';
import { BackPriority, dispatchSystemBack } from './system_back';

type Register = (priority: number, handler: (next: () => void) => unknown) => void;

/**
 * Takers register in array order, which settles ties: of two entries at 0, the later one wins.
 */
function takers(...entries: [number, string, boolean?][]) {
  const target = new EventTarget();
  const ran: string[] = [];
  target.addEventListener('ionBackButton', (ev) => {
    const register = (ev as CustomEvent<{ register: Register }>).detail.register;
    for (const [priority, name, handOn] of entries) {
      register(priority, (next) => {
        ran.push(name);
        // Handing on runs the best remaining taker inside this call, so 'overlay' is recorded
        // before 'pop'.
        if (handOn === true) next();
      });
    }
  });
  return { target, ran };
}

describe('dispatchSystemBack', () => {
  it.each([
    [
      'an open overlay before a refusing screen and the navigator',
      [
        [0, 'pop'],
        [100, 'overlay'],
        [BackPriority.refuse, 'refuse'],
      ],
      ['overlay'],
    ],
    [
      'a refusing screen before the navigator',
      [
        [BackPriority.navigator, 'pop'],
        [BackPriority.refuse, 'refuse'],
      ],
      ['refuse'],
    ],
    [
      'the last of equal takers',
      [
        [0, 'first'],
        [0, 'second'],
      ],
      ['second'],
    ],
    [
      'a taker that hands the step on',
      [
        [0, 'pop'],
        [100, 'overlay', true],
      ],
      ['overlay', 'pop'],
    ],
    ['nobody', [], []],
  ] as [string, [number, string, boolean?][], string[]][])(
    'runs %s',
    async (_, entries, expected) => {
      const { target, ran } = takers(...entries);
      await dispatchSystemBack(target);
      // Comparing the whole list also proves that the losing takers stayed idle.
      expect(ran).toEqual(expected);
    },
  );

  it('waits for the taker that ran, and survives one that fails', async () => {
    const target = new EventTarget();
    let done = false;
    target.addEventListener('ionBackButton', (ev) => {
      const { register } = (ev as CustomEvent<{ register: Register }>).detail;
      register(0, async () => {
        // A dispatcher that did not await the handler would resolve within these 20 ms, with
        // `done` still false.
        await new Promise((r) => setTimeout(r, 20));
        done = true;
      });
    });
    await dispatchSystemBack(target);
    expect(done).toBe(true);

    const failing = new EventTarget();
    failing.addEventListener('ionBackButton', (ev) => {
      (ev as CustomEvent<{ register: Register }>).detail.register(0, () => {
        // Thrown synchronously, before any promise exists; the dispatcher turns it into a
        // rejection and still resolves.
        throw new Error('broken taker');
      });
    });
    await expect(dispatchSystemBack(failing)).resolves.toBeUndefined();
  });
});
