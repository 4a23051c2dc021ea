// The transaction service against the sandbox over real sockets: the export in each of its
// shapes, the cancel permission as the configuration writes it, and every cancel answer.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '../src/config/dotenv.ts';
import { ApiException, ValidationException } from '../src/core/app_exception.ts';
import { FetchHttpClient } from '../src/platform/http/http.ts';
import { RegionService } from '../src/region/region_service.ts';
import { TransactionService } from '../src/services/money/transaction_service.ts';
import { PENDING_WITHDRAWAL_ID, demoTransactionRows } from '../src/test/demo/demo_transactions.ts';
import { fixedMonitor, installMemoryStorage, releaseMemoryStorage } from '../src/test/fixtures.ts';
import { DEMO_ACCESS_TOKEN } from './routes/pipeline.ts';
import { startSandbox } from './test_harness.ts';

const harness = startSandbox();
let service: TransactionService;

// Only the China address is set, so the region is seeded with that key, and the stored
// `selectedClientURL` below names it too.
beforeAll(() => {
  dotenv.addAll({ CLIENT_URL_CN: harness.base });
  RegionService.instance.seed('CLIENT_URL_CN');
});

afterAll(() => {
  releaseMemoryStorage();
});

// A new service for each test keeps anything one instance remembers out of the next. The harness
// registered its reset earlier, so the demo rows are already back.
beforeEach(async () => {
  await installMemoryStorage(
    { accessToken: DEMO_ACCESS_TOKEN },
    { crmLocale: 'en', selectedClientURL: 'CLIENT_URL_CN' },
  );
  service = new TransactionService({
    client: new FetchHttpClient(),
    monitor: fixedMonitor(1, 10_000),
  });
});

/**
 * Fetches the export again on each call, so it reports what the server holds now. Column 0 is the
 * id and column 2 the status; an unknown id gives undefined.
 */
const statusOf = async (id: string) =>
  (await service.fetchTransactions()).find((r) => r[0] === id)?.[2];

describe('the export', () => {
  // The row count includes the header line, hence the one added to the demo rows. The id is that
  // of the declined row whose remark needs quoting.
  const expected = [demoTransactionRows().length + 1, 'TX-10049'] as const;

  it.each([
    ['commas', {}],
    ['semicolons with a sep line', { delimiter: ';', sepLine: true }],
    ['semicolons found', { delimiter: ';' }],
    ['tabs', { delimiter: '\t' }],
    ['a byte-order mark', { bom: true }],
  ])('reads the same rows written with %s', async (_what, format) => {
    // The empty format of the first case still goes out as a POST, because the harness sends a GET
    // only when the body is undefined.
    await harness.call('/__sandbox/transactions/format', format);
    const rows = await service.fetchTransactions();
    expect(rows).toHaveLength(expected[0]);
    // Guards two cases: a byte-order mark left in place would stick to `ID`, and a sep line read
    // as data would push the header down to the second row.
    expect(rows[0]?.[0]).toBe('ID');
    const declined = rows.find((r) => r[0] === expected[1]);
    // A quoted remark keeps its doubled quotes and its line break.
    expect(declined?.[10]).toBe('Declined: "name mismatch"\r\nPlease update your bank details.');
    // A short row keeps its three fields and is not padded to the width of the header.
    expect(rows.find((r) => r[0] === 'TX-10045')).toEqual(['TX-10045', 'deposit', 'approved']);
  });

  it('filters mixed-case types and statuses on the device', async () => {
    const rows = await service.fetchTransactions({
      transactionType: 'withdrawal',
      status: 'pending',
    });
    // The header passes through the filter, so it is sliced off before the ids are compared. Their
    // order counts.
    expect(rows.slice(1).map((r) => r[0])).toEqual([PENDING_WITHDRAWAL_ID, 'TX-10046']);
  });

  it('answers 10,000 generated rows when asked', async () => {
    await harness.call('/__sandbox/transactions/rows', { count: 10_000 });
    // 10,000 rows and the header.
    expect(await service.fetchTransactions()).toHaveLength(10_001);
  });
});

describe('the cancel permission', () => {
  // Only true and the text `true` grant the permission; `1` and null do not. With `twice` set,
  // each value gives the same answer as without it.
  it.each([
    [{ value: true }, true],
    [{ value: 'true' }, true],
    [{ value: '1' }, false],
    [{ value: null }, false],
    [{ value: true, twice: true }, true],
    [{ value: '1', twice: true }, false],
  ])('%j gives %s', async (flag, allowed) => {
    await harness.call('/__sandbox/transactions/cancel-flag', flag);
    expect(await service.canCancelPendingWithdrawals()).toBe(allowed);
  });
});

describe('cancelling', () => {
  it('cancels a pending withdrawal, which then reads cancelled', async () => {
    await service.cancelTransaction(PENDING_WITHDRAWAL_ID);
    expect(await statusOf(PENDING_WITHDRAWAL_ID)).toBe('cancelled');
    // A second cancel of the same row is refused with the server's field error.
    const again = (await service
      .cancelTransaction(PENDING_WITHDRAWAL_ID)
      .catch((e: unknown) => e)) as ValidationException;
    expect(again).toBeInstanceOf(ValidationException);
    expect(again.fieldErrors.get('id')).toBe('Only a pending withdrawal can be cancelled.');
  });

  // Neither answer supplies a text, so the message is the service's own. A 204 counts as a failure
  // here although it is a success status in HTTP.
  it.each([
    ['422-empty', ValidationException, 'Cannot cancel this transaction'],
    ['204', ApiException, 'Failed to cancel transaction'],
  ])('a switched answer %s fails and changes nothing', async (answer, kind, message) => {
    await harness.call('/__sandbox/transactions/cancel', { answer });
    const e = await service.cancelTransaction(PENDING_WITHDRAWAL_ID).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(kind);
    expect((e as Error).message).toBe(message);
    // Read back from the server: the row is still pending, so the failed call left it alone.
    expect(await statusOf(PENDING_WITHDRAWAL_ID)).toBe('pending');
  });
});
