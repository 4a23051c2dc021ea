// The import boundaries the lint config holds: Ionic only through src/ionic/, device plugins
// only through src/platform/, and the walls between layers.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

/**
 * The repository root, one folder above scripts/. Git lists files relative to it, so it is joined
 * back on before a listed file is read or linted.
 */
const ROOT = new URL('..', import.meta.url).pathname;
/**
 * Working from the root makes ESLint find the project's own config, so these tests check the rules
 * as they are set up there and not a copy of them.
 */
const eslint = new ESLint({ cwd: ROOT });

/**
 * Lints the snippet as if it stood at `filePath`. The config picks its rules by that path, so the
 * same import can be refused in one folder and allowed in another. Findings of other rules, such
 * as an unused name, are dropped.
 */
async function restrictedImports(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message);
}

/**
 * A part of the configured message. Matching on the text shows that the Ionic boundary refused the
 * import, and not another restriction under the same rule id.
 */
const IONIC_MESSAGE = 'Import Ionic elements through their modules in src/ionic/.';

describe('Ionic imports', () => {
  it.each([
    ["import { IonButton } from '@ionic/react';", 'src/public/login/login_screen.tsx'],
    ["import { IonButton } from '@ionic/react';", 'src/widgets/app_button.tsx'],
    [
      "import { alertController } from '@ionic/core/components';",
      'src/public/login/login_screen.tsx',
    ],
    ["import '@ionic/core/css/core.css';", 'src/theme/styles.ts'],
    ["import { IonButton } from '@ionic/react';", 'src/platform/http/http.ts'],
  ])(
    '%s is refused in %s',
    async (code, file) => {
      // The array must hold exactly one message: none means that the boundary is open for this
      // path, two that a second restriction under the same rule also caught the import.
      expect(await restrictedImports(`${code}\nexport {};\n`, file)).toEqual([
        expect.stringContaining(IONIC_MESSAGE),
      ]);
    },
    60_000,
  );

  it('is allowed inside src/ionic/', async () => {
    // The counterpart of the refusals above: without it, a rule that refused Ionic everywhere
    // would pass too.
    expect(
      await restrictedImports(
        "import { initialize } from '@ionic/core/components';\nexport { initialize };\n",
        'src/ionic/setup.ts',
      ),
    ).toEqual([]);
  }, 60_000);
});

// Walls are read from the import's path alone, so files that do not exist yet (a module moved
// into a subfolder) can be linted without the type checker.
const untyped = new ESLint({
  cwd: new URL('..', import.meta.url).pathname,
  overrideConfig: tseslint.configs.disableTypeChecked,
});

/**
 * Like `restrictedImports`, but for the typescript-eslint rule that holds the walls. Fatal
 * messages are kept as well, so that a snippet that cannot be parsed shows up as a finding and
 * cannot pass for an allowed import.
 */
async function wallFindings(code: string, filePath: string): Promise<string[]> {
  const [result] = await untyped.lintText(`${code}\nexport {};\n`, { filePath });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports' || m.fatal === true)
    .map((m) => m.message);
}

/**
 * Parts of the two walls' messages. Each refused case names the one it expects, so a refusal by
 * the wrong wall fails.
 */
const KIT = 'The kit sits below the app';
const PLATFORM = 'Device layers import only src/config/';

describe('layer walls', () => {
  it.each([
    ["import { DomainService } from '../services/domain_service';", 'src/widgets/picker.tsx', KIT],
    [
      "import type { DomainConfig } from '../model/config/domain_config';",
      'src/widgets/picker.tsx',
      KIT,
    ],
    ["export { navigatorOf } from '../public/public_navigation';", 'src/widgets/page.tsx', KIT],
    [
      "import { ServerHtml } from '../../transaction/widgets/server_form/server_fields';",
      'src/widgets/forms/inputs.tsx',
      KIT,
    ],
    ["import { HomeScreen } from '../home_screen';", 'src/widgets/page.tsx', KIT],
    [
      "import { WidgetGallery } from '../../../dev/widget_gallery';",
      'src/widgets/a/b/page.tsx',
      KIT,
    ],
    ["import { canonicalizedLocale } from '../l10n/locale_name';", 'src/platform/ota.ts', PLATFORM],
    [
      "import { overridable } from '../../utils/overridable';",
      'src/platform/files/download.ts',
      PLATFORM,
    ],
    [
      "import { AppException } from '../../core/app_exception';",
      'src/platform/http/http.ts',
      PLATFORM,
    ],
    ["import type { Profile } from '../model/user/profile';", 'src/platform/device.ts', PLATFORM],
    [
      "import { useAppTheme } from '../../theme/theme_context';",
      'src/platform/device/system_ui.ts',
      PLATFORM,
    ],
  ])(
    '%s is refused in %s',
    async (code, file, message) => {
      // One finding per case, also for type-only imports and re-exports: the walls hold for these
      // as they do for imports of values.
      expect(await wallFindings(code, file)).toEqual([expect.stringContaining(message)]);
    },
    60_000,
  );

  // The allowed side of the walls. What counts is where a path leads, not the layer's name in it:
  // '../model/row' from src/widgets/forms/ is src/widgets/model/row, inside the kit, while
  // '../model/' from src/widgets/ itself leads to src/model/ and is refused above.
  it.each([
    // The kit's own floor: settings, device layers, Ionic, theme, texts, routines, the core.
    ["import { deployment } from '../config/deployment';", 'src/widgets/picker.tsx'],
    [
      "import { openExternal } from '../../platform/external_browser';",
      'src/widgets/forms/inputs.tsx',
    ],
    ["import { log } from '../core/log';", 'src/widgets/picker.tsx'],
    ["import { AppIcon } from '../app_icon';", 'src/widgets/forms/inputs.tsx'],
    // A subfolder of the kit that shares a name with a layer is still the kit.
    ["import { Row } from '../model/row';", 'src/widgets/forms/inputs.tsx'],
    ["import { deployment } from '../../config/deployment';", 'src/platform/http/http.ts'],
    ["import { log } from '../../core/log';", 'src/platform/http/http.ts'],
    ["import { log } from '../../core/diagnostics/log';", 'src/platform/net/http.ts'],
    ["import { createPlatformHttpClient } from '../http';", 'src/platform/files/download.ts'],
    // Screens and services stand above both walls.
    [
      "import { DomainService } from '../../services/domain_service';",
      'src/hometab/submenus/picker.tsx',
    ],
    ["import { AppIcon } from '../widgets/app_icon';", 'src/services/network/domain_service.ts'],
    // Tests may set the kit up inside the screens that use it.
    [
      "import { alertContent } from '../hometab/overview/alert_content';",
      'src/widgets/html.browser.test.tsx',
    ],
  ])(
    '%s is allowed in %s',
    async (code, file) => {
      expect(await wallFindings(code, file)).toEqual([]);
    },
    60_000,
  );
});

// The lint rules see import declarations only; a lazy import() is held to the same walls and
// boundaries by linting it as a declaration in its own file.
const LAZY = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/**
 * Gives one line per lazy import that breaks a wall or boundary, with the file and the import's
 * path. `file` is relative to the root and decides which rules apply, while `text` may be any
 * source, as the made-up cases below need.
 */
async function lazyImportFindings(file: string, text: string): Promise<string[]> {
  const specs = [...text.matchAll(LAZY)].map((m) => m[1] ?? '');
  // Most of the cost is in the lint run, so a file without lazy imports skips it.
  if (specs.length === 0) return [];
  const code = specs.map((s) => `import '${s}';`).join('\n');
  const [result] = await untyped.lintText(`${code}\nexport {};\n`, {
    filePath: path.join(ROOT, file),
  });
  // The ending matches both the core rule and its typescript-eslint namesake, so the Ionic and
  // plugin boundaries are covered together with the layer walls. A message without a rule id is
  // dropped.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId?.endsWith('no-restricted-imports') === true)
    .map((m) => `${file} import('${specs[m.line - 1] ?? ''}'): ${m.message}`);
}

describe('lazy imports', () => {
  // The last column is a part of the expected message: a wall's text for the first two, and for
  // the packages the place or module that the message points to.
  it.each([
    ["const s = () => import('../services/domain_service');", 'src/widgets/picker.tsx', KIT],
    ["void import('../../utils/overridable');", 'src/platform/files/download.ts', PLATFORM],
    ["const c = await import('@capacitor/camera');", 'src/hometab/picker.tsx', 'src/platform/'],
    ["const p = await import('dompurify');", 'src/widgets/html/page.tsx', 'html_cleaner'],
  ])(
    '%s is refused in %s',
    async (code, file, message) => {
      expect(await lazyImportFindings(file, code)).toEqual([expect.stringContaining(message)]);
    },
    60_000,
  );

  // The cases above show that the check can find something; this one runs it over the real
  // sources.
  it('keep to the walls and boundaries in every app module', async () => {
    // Lists tracked files and new ones that git does not ignore, so a module is checked before it
    // is first committed. The filter also drops the empty string that the final line break leaves
    // after the split.
    const files = execFileSync(
      'git',
      ['ls-files', '--cached', '--others', '--exclude-standard', 'src'],
      { cwd: ROOT, encoding: 'utf8' },
    )
      .split('\n')
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
    // Findings are gathered over all files and compared once at the end, so a failing run lists
    // every breach and does not stop at the first file.
    const findings: string[] = [];
    for (const file of files) {
      findings.push(
        ...(await lazyImportFindings(file, readFileSync(path.join(ROOT, file), 'utf8'))),
      );
    }
    expect(findings).toEqual([]);
  }, 120_000);
});
