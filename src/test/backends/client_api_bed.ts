// Node tests of hand-built client-API requests: the China region on a test base URL, storage
// in memory, a scripted transport and the log collected, all put back after each test.
import { afterEach, beforeEach } from 'vitest';
import { dotenv } from '../../config/dotenv';
import { setClientApiHttpClientForTesting } from '../../core/requests/client_api_request';
import { setLogSink } from '../../core/log';
import { RegionService } from '../../region/region_service';
import { installMemoryStorage, releaseMemoryStorage, ScriptedClient } from '../fixtures';

export const TEST_BASE_URL = 'https://crm-cn.test';

export interface ClientApiBed {
  /** The transport of the current test; push its answers. */
  http: ScriptedClient;
  /** The log lines of the current test. */
  logged: string[];
}

/** Sets up each test of the calling file with this secure storage and these preferences. */
export function clientApiTestBed(
  secure: Readonly<Record<string, string>>,
  preferences: Readonly<Record<string, string>> = {},
): ClientApiBed {
  const bed: ClientApiBed = { http: new ScriptedClient(), logged: [] };
  let restoreLog: () => void = () => undefined;
  beforeEach(async () => {
    dotenv.addAll({ CLIENT_URL_CN: TEST_BASE_URL });
    RegionService.instance.seed('CLIENT_URL_CN');
    await installMemoryStorage(secure, { selectedClientURL: 'CLIENT_URL_CN', ...preferences });
    bed.http = new ScriptedClient();
    setClientApiHttpClientForTesting(bed.http);
    bed.logged = [];
    restoreLog = setLogSink((line) => bed.logged.push(line));
  });
  afterEach(() => {
    restoreLog();
    setClientApiHttpClientForTesting(undefined);
    releaseMemoryStorage();
  });
  return bed;
}
