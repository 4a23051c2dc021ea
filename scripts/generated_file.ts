// The write-or-check step every generator of a committed source ends with.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * With `--check` on the command line, fails the process when `file` differs from `text`;
 * otherwise writes it. `what` names the file in messages, `command` regenerates it.
 */
export function writeOrCheck(file: string, text: string, what: string, command: string): void {
  if (process.argv.includes('--check')) {
    if (!existsSync(file) || readFileSync(file, 'utf8') !== text) {
      console.error(`${what} out of date: run ${command}`);
      process.exit(1);
    }
    console.log(`${what} up to date.`);
    return;
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  console.log(`Wrote ${relative(root, file)}`);
}
