/*
 * Writes a small source tree to a fresh temporary directory and checks which of the given keys
 * `firstScreenKeys` collects from it, starting at src/main.tsx.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstScreenKeys } from './gen_l10n';

describe("the first screens' keys", () => {
  it('are the keys named by what the roots import statically, not by what they load later', () => {
    const root = mkdtempSync(join(tmpdir(), 'first-keys-'));
    mkdirSync(join(root, 'src', 'widgets'), { recursive: true });
    const file = (path: string, code: string) => {
      writeFileSync(join(root, path), code);
    };
    file(
      'src/main.tsx',
      "import { Button } from './widgets/button';\nexport const t = l10n.buttonLogin;\n",
    );
    // The re-export counts as a static import, so the walk goes on from here to label.ts.
    file(
      'src/widgets/button.tsx',
      "export * from './label';\nexport const Button = () => l10n.labelEmail;\n",
    );
    // Keys are matched by member name alone: `x.labelName` counts although `x` is not `l10n`.
    file(
      'src/widgets/label.ts',
      'export const label = (x: { labelName: string }) => x.labelName;\n',
    );
    file('src/later.tsx', "void import('./widgets/late');\nexport const x = l10n.textLater;\n");
    file('src/widgets/late.tsx', 'export const y = l10n.textLate;\n');
    const keys = ['buttonLogin', 'labelEmail', 'labelName', 'textLater', 'textLate', 'unused'];
    // Sorted so that the order in which files are visited does not matter.
    expect([...firstScreenKeys(root, ['src/main.tsx'], keys)].sort()).toEqual([
      'buttonLogin',
      'labelEmail',
      'labelName',
    ]);
  });
});
