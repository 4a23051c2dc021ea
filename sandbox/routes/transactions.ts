// Transactions of the stand-in back office: the client's whole list as CSV (the demo client's
// from src/test/demo/demo_transactions.ts, every other client's header only), the cancelling of a
// pending withdrawal, and the configuration entry that allows it.
//
// Rules: only a pending withdrawal of the caller's own list can be cancelled (200, and it reads
// "cancelled" from then on); any other id answers 422 with a field error.
//
// Switches (all put back by /__sandbox/reset):
//   POST /__sandbox/transactions/format {"delimiter"?, "sepLine"?, "bom"?}  how the CSV is written
//   POST /__sandbox/transactions/rows {"count": 10000}                     that many generated rows
//   POST /__sandbox/transactions/cancel {"answer": "422-empty" | "204"}    how the next cancel answers
//   POST /__sandbox/transactions/cancel-flag {"value", "twice"?}            the configuration entry
//   GET  /__sandbox/transactions/requests                                  calls received, oldest first
import {
  cancelTransactionIn,
  demoTransactionRows,
  manyTransactionRows,
  transactionsCsv,
  type CsvShape,
} from '../../src/test/demo/demo_transactions.ts';
import { DEMO_CLIENT_ID } from '../../src/test/demo/demo_accounts.ts';
import { json, text, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';
import { clientIdOfBearer } from './auth.ts';
import { withBearer } from './pipeline.ts';

const CANCEL_PERMISSION_KEY = 'clientCanCancelPendingWithdrawals';

type CancelAnswer = '422-empty' | '204';

interface Call {
  readonly method: string;
  readonly path: string;
  readonly at: number;
}

let rows: string[][] = [];
let shape: CsvShape = {};
let nextCancel: CancelAnswer | undefined;
let cancelFlag: { value: unknown; twice: boolean } = { value: true, twice: false };
let calls: Call[] = [];

onReset(() => {
  rows = demoTransactionRows();
  shape = {};
  nextCancel = undefined;
  cancelFlag = { value: true, twice: false };
  calls = [];
});

/** The configuration entries of the cancel permission, as the switch last set them. */
export function cancelPermissionEntries(): { key: string; value: unknown }[] {
  if (cancelFlag.value === null) return [];
  const first = { key: CANCEL_PERMISSION_KEY, value: cancelFlag.value };
  // Listed twice, the second entry says the opposite: only the first may decide.
  return cancelFlag.twice
    ? [
        first,
        {
          key: CANCEL_PERMISSION_KEY,
          value: !(cancelFlag.value === true || cancelFlag.value === 'true'),
        },
      ]
    : [first];
}

function record(req: SandboxRequest): void {
  calls.push({ method: req.method, path: req.path, at: Date.now() });
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

function cancel(id: string): SandboxResponse {
  const answer = nextCancel;
  nextCancel = undefined;
  if (answer === '204') return { status: 204, headers: {}, body: '' };
  if (answer === '422-empty') return { status: 422, headers: {}, body: '' };
  if (!cancelTransactionIn(rows, id)) {
    return json(422, {
      message: 'Validation failed',
      fieldErrors: [{ name: 'id', message: 'Only a pending withdrawal can be cancelled.' }],
    });
  }
  return json(200, { result: true });
}

export function register(r: Router): void {
  r.post(
    '/client-api/transactions',
    withBearer((req) => {
      record(req);
      const own = clientIdOfBearer(req) === DEMO_CLIENT_ID;
      // The back office wants the export asked for with the text "true".
      if (field(field(req.body, 'tableConfig'), 'csv') !== 'true') {
        return json(422, { message: 'tableConfig.csv must be "true"' });
      }
      return text(200, transactionsCsv(own ? rows : [], shape), 'text/csv; charset=utf-8');
    }),
  );

  r.patch(
    '/client-api/transactions/cancel/:id',
    withBearer((req) => {
      record(req);
      if (clientIdOfBearer(req) !== DEMO_CLIENT_ID) return json(404, { message: 'Not found.' });
      return cancel(decodeURIComponent(req.params.id ?? ''));
    }),
  );

  r.post('/__sandbox/transactions/format', (req) => {
    const delimiter = field(req.body, 'delimiter');
    shape = {
      ...(typeof delimiter === 'string' ? { delimiter } : {}),
      sepLine: field(req.body, 'sepLine') === true,
      bom: field(req.body, 'bom') === true,
    };
    return json(200, { ok: true });
  });

  r.post('/__sandbox/transactions/rows', (req) => {
    const count = field(req.body, 'count');
    if (typeof count !== 'number' || count < 0) return json(400, { message: 'count required' });
    rows = manyTransactionRows(count);
    return json(200, { ok: true });
  });

  r.post('/__sandbox/transactions/cancel', (req) => {
    const answer = field(req.body, 'answer');
    if (answer !== '422-empty' && answer !== '204') {
      return json(400, { message: 'answer "422-empty" or "204"' });
    }
    nextCancel = answer;
    return json(200, { ok: true });
  });

  r.post('/__sandbox/transactions/cancel-flag', (req) => {
    cancelFlag = {
      value: field(req.body, 'value') ?? null,
      twice: field(req.body, 'twice') === true,
    };
    return json(200, { ok: true });
  });

  r.get('/__sandbox/transactions/requests', () => json(200, calls));
}
