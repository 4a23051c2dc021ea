/*
 * Takes one file through absent, written, replaced, read back and deleted, against the store
 * `appFiles` picks.
 */
import { describe, expect, it } from 'vitest';
import { appFiles, applicationSupportDirectory } from './app_files';

describe('application-support files in the WebView', () => {
  it('writes, replaces, reads and deletes a file that outlives localStorage', async () => {
    // The timestamp gives each run its own path, so a file left by an aborted run cannot fail the
    // first check.
    const path = `${await applicationSupportDirectory()}/test_${String(Date.now())}.json`;
    const files = appFiles();
    expect([await files.exists(path), await files.read(path)]).toEqual([false, undefined]);
    await files.write(path, '{"a":1}');
    await files.write(path, '{"a":"二"}');
    localStorage.clear();
    expect([await files.exists(path), await files.read(path)]).toEqual([true, '{"a":"二"}']);
    await files.delete(path);
    expect(await files.exists(path)).toBe(false);
  });
});
