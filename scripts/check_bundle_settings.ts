// Builds the app with two marker values in its environment and looks for them in the output:
// the one in a setting the client reads must be there (so the search sees inlined values), the
// one in a VITE_ variable no code reads must not be (the bundle holds no other environment).
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const READ_SETTING = 'VITE_LICENCE_NUMBER';
const UNREAD_SETTING = 'VITE_UNREAD_BUNDLE_CHECK';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const read = `read-${randomBytes(8).toString('hex')}`;
const unread = `unread-${randomBytes(8).toString('hex')}`;
const outDir = mkdtempSync(join(tmpdir(), 'bundle-settings-'));
try {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, [READ_SETTING]: read, [UNREAD_SETTING]: unread },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  const holding = (marker: string) =>
    filesUnder(outDir).filter((f) => readFileSync(f, 'latin1').includes(marker));
  const readIn = holding(read);
  const unreadIn = holding(unread);
  if (readIn.length === 0) {
    console.error(`✗ ${READ_SETTING} is read by the app but its value is not in the bundle`);
    process.exit(1);
  }
  if (unreadIn.length > 0) {
    console.error(
      `✗ the bundle holds ${UNREAD_SETTING}, which no code reads: ${unreadIn.join(', ')}`,
    );
    process.exit(1);
  }
  console.log(`✓ the bundle holds ${READ_SETTING} and not ${UNREAD_SETTING}`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
