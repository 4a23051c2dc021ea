// The import boundaries the lint config holds: Ionic only through src/ionic/, device plugins
// only through src/platform/.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

async function restrictedImports(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message);
}

const IONIC_MESSAGE = 'Import Ionic elements through their modules in src/ionic/.';

describe('Ionic imports', () => {
  it.each([
    ["import { IonButton } from '@ionic/react';", 'src/public/login_screen.tsx'],
    ["import { IonButton } from '@ionic/react';", 'src/widgets/app_button.tsx'],
    ["import { alertController } from '@ionic/core/components';", 'src/public/login_screen.tsx'],
    ["import '@ionic/core/css/core.css';", 'src/theme/styles.ts'],
    ["import { IonButton } from '@ionic/react';", 'src/platform/http.ts'],
  ])(
    '%s is refused in %s',
    async (code, file) => {
      expect(await restrictedImports(`${code}\nexport {};\n`, file)).toEqual([
        expect.stringContaining(IONIC_MESSAGE),
      ]);
    },
    60_000,
  );

  it('is allowed inside src/ionic/', async () => {
    expect(
      await restrictedImports(
        "import { initialize } from '@ionic/core/components';\nexport { initialize };\n",
        'src/ionic/setup.ts',
      ),
    ).toEqual([]);
  }, 60_000);
});
