/*
 * Exercises `confirmRegistrationPin` without a network: storage lives in memory and a client with
 * one fixed answer takes the place of the platform's. Each test first fills the storage through
 * `setUp`, then installs its client, then calls the function and checks the outcome, the request
 * sent or the rejection. The client is held in a variable of the tested module, so it outlives a
 * test and has to be put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '../../config/dotenv';
import { RegionService } from '../../region/region_service';
import { oneAnswerClient, releaseMemoryStorage, installMemoryStorage } from '../../test/fixtures';
import { confirmRegistrationPin, setPinHttpClientForTesting } from './pin_confirm_screen';

// The registration stores its region again after the wipe; the PIN goes to that server.
async function setUp(secure: Record<string, string>, prefs: Record<string, string> = {}) {
  // The caller's preferences are spread last, so a test can replace the default region: passing
  // `selectedClientURL: 'CLIENT_URL'` wins over `CLIENT_URL_CN`.
  await installMemoryStorage(secure, { selectedClientURL: 'CLIENT_URL_CN', ...prefs });
}

beforeEach(() => {
  // The stored region is the name of one of these entries, not an address; the expected URLs below
  // start with the address found under that name.
  dotenv.addAll([
    ['CLIENT_URL_CN', 'https://cn.backoffice.test'],
    ['CLIENT_URL', 'https://global.backoffice.test'],
  ]);
  // The region service is one shared instance, so it is seeded anew before each test.
  RegionService.instance.seed(undefined);
});

afterEach(() => {
  // With undefined in place, the next request would create a platform client instead of reusing
  // this test's answer.
  setPinHttpClientForTesting(undefined);
  releaseMemoryStorage();
});

describe('confirmRegistrationPin', () => {
  it('without a stored registration token sends nothing', async () => {
    await setUp({});
    const client = oneAnswerClient({ status: 200, headers: {}, body: '{}' });
    setPinHttpClientForTesting(client);
    await expect(confirmRegistrationPin('1234')).resolves.toEqual({ kind: 'noToken' });
    // The outcome alone would not show that the request was skipped; the empty list of sent
    // requests does.
    expect(client.sent).toHaveLength(0);
  });

  // Each row holds a title, extra preferences and the full URL expected. The locale is added as
  // `_locale` only when one is stored, and the region changes only the host.
  it.each([
    [
      'no CRM locale',
      {},
      'https://cn.backoffice.test/client-api/registration/confirmation-by-token?version=1.0.0',
    ],
    [
      'a CRM locale',
      { crmLocale: 'zh' },
      'https://cn.backoffice.test/client-api/registration/confirmation-by-token?version=1.0.0&_locale=zh',
    ],
    [
      'the global region stored',
      { selectedClientURL: 'CLIENT_URL' },
      'https://global.backoffice.test/client-api/registration/confirmation-by-token?version=1.0.0',
    ],
  ])('with %s posts the PIN and the token to the region server', async (_, prefs, url) => {
    await setUp({ registrationToken: 'reg-1' }, prefs);
    // The empty body matters: parsing it as JSON would throw, so this also shows that a 200 is
    // accepted without reading the body.
    const client = oneAnswerClient({ status: 200, headers: {}, body: '' });
    setPinHttpClientForTesting(client);
    await expect(confirmRegistrationPin('1234')).resolves.toEqual({ kind: 'confirmed' });
    expect(client.sent[0]).toMatchObject({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pin: '1234', token: 'reg-1' }),
    });
  });

  it('another status gives the field errors of the answer', async () => {
    await setUp({ registrationToken: 'reg-1' });
    // The message sits under `errors.children.pin.errors`; the outcome is expected to flatten it
    // to one entry, `pin` with its text.
    setPinHttpClientForTesting(
      oneAnswerClient({
        status: 400,
        headers: {},
        body: '{"errors":{"children":{"pin":{"errors":["Invalid PIN code."]}}}}',
      }),
    );
    const outcome = await confirmRegistrationPin('9999');
    expect(outcome.kind).toBe('fieldErrors');
    expect(outcome.kind === 'fieldErrors' ? [...outcome.errors] : []).toEqual([
      ['pin', 'Invalid PIN code.'],
    ]);
  });

  it('an answer that is not a JSON object fails', async () => {
    await setUp({ registrationToken: 'reg-1' });
    // The plain text makes `JSON.parse` throw, so the promise rejects and no outcome is returned.
    setPinHttpClientForTesting(oneAnswerClient({ status: 502, headers: {}, body: 'Bad gateway' }));
    await expect(confirmRegistrationPin('1234')).rejects.toThrow();
  });
});
