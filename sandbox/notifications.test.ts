// The home's push-token registration against the sandbox over real sockets: the request it
// builds, the 10-day memory, and the renewal of a token refused as invalid.
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '../src/config/dotenv.ts';
import {
  configureHomePushForTesting,
  HomePushRegistration,
} from '../src/hometab/home/home_push.ts';
import { RegionService } from '../src/region/region_service.ts';
import { FakePush } from '../src/test/fake_push.ts';
import { installMemoryStorage, releaseMemoryStorage } from '../src/test/fixtures.ts';
import { DEMO_PASSWORD } from './routes/auth.ts';
import { startSandbox } from './test_harness.ts';

const harness = startSandbox();
let push: FakePush;
let access: string;
let undo: () => void;

afterEach(() => {
  undo();
});

afterAll(() => {
  releaseMemoryStorage();
});

beforeEach(async () => {
  dotenv.addAll({ CLIENT_URL_CN: harness.base });
  RegionService.instance.seed('CLIENT_URL_CN');
  const login = await harness.call<{ accessToken: string }>('/client-api/login', {
    email: 'demo@orvane.test',
    password: DEMO_PASSWORD,
  });
  access = login.body.accessToken;
  await installMemoryStorage(
    { accessToken: access },
    { selectedClientURL: 'CLIENT_URL_CN', crmLocale: 'zh' },
  );
  push = new FakePush();
  undo = configureHomePushForTesting({ capability: () => push });
});

const registered = async () =>
  (await harness.call<{ email: string; token: string }[]>('/__sandbox/notifications/tokens')).body;

describe('push-token registration', () => {
  it('registers the device token for the signed-in client, once within 10 days', async () => {
    await new HomePushRegistration().deviceTokenFirebase();
    await new HomePushRegistration().deviceTokenFirebase();
    expect(await registered()).toEqual([{ email: 'demo@orvane.test', token: 'tok-A' }]);
  });

  it('renews a token refused as invalid, once, and registers the next one', async () => {
    await harness.call('/__sandbox/notifications/invalid', { on: true });
    push.tokens = ['tok-A', 'tok-B', 'tok-C'];
    await new HomePushRegistration().deviceTokenFirebase();
    expect(push.calls.filter((c) => c === 'delete')).toHaveLength(1);
    expect(await registered()).toEqual([]);
    await harness.call('/__sandbox/notifications/invalid', { on: false });
    await new HomePushRegistration().deviceTokenFirebase();
    expect(await registered()).toEqual([{ email: 'demo@orvane.test', token: 'tok-C' }]);
  });

  it('refuses a body without tokens and a request without a bearer', async () => {
    const bare = await fetch(`${harness.base}/client-api/notifications/firebase/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"tokens":[{"token":"x"}]}',
    });
    expect(bare.status).toBe(401);
    const empty = await fetch(`${harness.base}/client-api/notifications/firebase/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access}` },
      body: '{"tokens":[]}',
    });
    expect(empty.status).toBe(422);
  });
});
