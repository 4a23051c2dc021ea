// The committed native projects against the production build's settings (.env.production, as
// `vite build` reads it): a setting the projects do not follow fails here. CI runs
// `npm run native:sync` first, so this also reads what the sync has just written.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { readDeployment } from '../../src/config/deployment.ts';
import { checkNativeProjects } from './check_native_projects.ts';
import { nativeSettings } from './platform_settings.ts';

const root = join(import.meta.dirname, '..', '..');

/** The production files' settings alone: the test run's own variables are the test build's. */
function productionEnv(): Record<string, string> {
  const own = Object.entries(process.env).filter(([k]) => k.startsWith('VITE_'));
  for (const [k] of own) Reflect.deleteProperty(process.env, k);
  try {
    return loadEnv('production', root, 'VITE_');
  } finally {
    for (const [k, v] of own) process.env[k] = v;
  }
}

describe('android/ and ios/', () => {
  it('follow the production settings: app links, schemes, permissions with texts, pins', () => {
    const settings = nativeSettings(readDeployment(productionEnv()));
    const read = (path: string) => readFileSync(join(root, path), 'utf8');
    expect(checkNativeProjects(read, settings)).toEqual([]);
  });
});
