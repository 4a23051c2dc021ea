import type { APIRequestContext } from '@playwright/test';

// Test controls of the sandbox, reached through the app's own origin.
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const r = await request.post('/__sandbox/reset');
  if (!r.ok()) throw new Error(`sandbox reset failed: ${r.status()}`);
}

export interface FaultSwitch {
  path: string;
  method?: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** Held until `POST /__sandbox/release`, then carried out. */
  hold?: boolean;
  /** Carried out, then the answer cut off half-way. */
  cutAfter?: boolean;
  times?: number;
}

export async function setFault(request: APIRequestContext, fault: FaultSwitch): Promise<void> {
  const r = await request.post('/__sandbox/fault', { data: fault });
  if (!r.ok()) throw new Error(`sandbox fault failed: ${r.status()}`);
}
