// The USDT wallets and pay gates of the stand-in service proxy, as the proxy writes them; the
// sandbox serves them and the screen tests draw the same answers.
import { DEMO_CLIENT_ID, NO_LIVE_CLIENT_ID } from './demo_accounts';

export type JsonRecord = Record<string, unknown>;

/** A TRC20 address of 34 characters. */
export const DEMO_USDT_ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
/** The address the sandbox issues to a pending application. */
export const ISSUED_USDT_ADDRESS = 'TXsmKpEuW7qWnXzJLGP9eDLvWPR2GRn1FS';
export const USDT_CONTRACT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

/** Clients whose wallet the sandbox holds after a reset, by client id. */
export const ENGLISH_CLIENT_ID = 100207;

export const WALLET_CLIENTS = {
  /** No wallet: the proxy answers 404. */
  none: DEMO_CLIENT_ID,
  /** An application without an address. */
  pending: ENGLISH_CLIENT_ID,
  /** An issued wallet with every field. */
  ready: NO_LIVE_CLIENT_ID,
} as const;

/** Every field of an issued wallet, under the first of its keys. */
export function readyWalletJson(over: JsonRecord = {}): JsonRecord {
  return {
    id: 3107,
    walletAddress: DEMO_USDT_ADDRESS,
    currency: 'USDT',
    network: 'TRC20',
    contract: USDT_CONTRACT,
    expiredAt: 1_830_000_000,
    createTimeMs: 1_798_000_000_000,
    login: '9300077',
    sid: 9101,
    minAmount: 10,
    maxAmount: 100000,
    depositConfirmations: 19,
    withdrawalConfirmations: 40,
    cpId: 2,
    cpUserRefId: 'OT-100208',
    tronAccountId: 'TRX-LEDGER-77',
    usdtAccountId: 'USDT-LEDGER-77',
    tronAccountIndex: 12,
    usdtAccountIndex: 13,
    ...over,
  };
}

/** The USDT pay gate as a gate list answers it. */
export function payGateJson(over: JsonRecord = {}): JsonRecord {
  return {
    id: 14,
    name: 'NPay USDT',
    status: 1,
    currency: 'USDT',
    network: 'TRC20',
    contract: USDT_CONTRACT,
    minAmount: 10,
    maxAmount: 100000,
    depositConfirmations: 19,
    withdrawalConfirmations: 40,
    isDynamic: 0,
    createdAt: '2026-06-01T08:00:00Z',
    ...over,
  };
}

export type PayGateShape = 'list' | 'dataItems' | 'status0' | 'warnOnly' | 'empty' | '404' | '500';

/** The pay-gate answer in one of the shapes the proxy has been seen to use. */
export function payGatesAnswer(shape: PayGateShape): { status: number; body: unknown } {
  switch (shape) {
    case 'list':
      return { status: 200, body: [payGateJson(), payGateJson({ id: 15, name: 'Spare' })] };
    case 'dataItems':
      return { status: 200, body: { data: { items: [payGateJson()] } } };
    case 'status0':
      return { status: 200, body: payGateJson({ status: 0 }) };
    case 'warnOnly': {
      const { maxAmount: _max, ...gate } = payGateJson({ warnAmount: 20000 });
      return { status: 200, body: gate };
    }
    case 'empty':
      return { status: 200, body: [] };
    case '404':
      return { status: 404, body: { message: 'No pay gates' } };
    case '500':
      return { status: 500, body: { message: 'Pay gates unavailable' } };
  }
}

export type WalletWrap = 'none' | 'data' | 'result' | 'wallet';
export type ExpiryForm = 'seconds' | 'milliseconds' | 'none';

/** A wallet object as the proxy writes it, in the chosen container and expiry form. */
export function wrappedWallet(
  wallet: JsonRecord,
  wrap: WalletWrap,
  expiry: ExpiryForm,
): JsonRecord {
  const { expiredAt, ...rest } = wallet;
  let w: JsonRecord = rest;
  if (typeof expiredAt === 'number' && expiry !== 'none') {
    w = { ...rest, expiredAt: expiry === 'seconds' ? expiredAt : expiredAt * 1000 };
  }
  return wrap === 'none' ? w : { [wrap]: w };
}
