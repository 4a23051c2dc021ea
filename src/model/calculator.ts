// The back office's trading-calculator configuration ("trading-calculator" answer). Only held
// and handed on so far, so its three parts are kept as the answer gives them.
import { objectOf } from './json_fields';

export interface Calculator {
  readonly leverages: unknown;
  readonly instruments: unknown;
  readonly accountCurrencies: unknown;
}

const PARTS = ['leverages', 'instruments', 'accountCurrencies'] as const;

/** Fails unless the text is a JSON object holding all three parts. */
export function calculatorFromJson(text: string): Calculator {
  const map = objectOf(JSON.parse(text) as unknown, 'trading-calculator answer');
  for (const part of PARTS) {
    if (map[part] === undefined || map[part] === null) throw new TypeError(`"${part}" is missing`);
  }
  return {
    leverages: map.leverages,
    instruments: map.instruments,
    accountCurrencies: map.accountCurrencies,
  };
}
