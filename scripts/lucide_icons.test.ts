/*
 * Runs the icon rewriting on text alone, without the build or the installed package. A few lines
 * in the form of lucide's index are parsed into the name table, and both suites use that table:
 * the first checks its content, the second what it makes of import statements. A fault in the
 * parsing can therefore fail the second suite too.
 */
import { describe, expect, it } from 'vitest';
import { iconFiles, rewriteIconImports } from './lucide_icons';

// Lines as lucide's index has them.
const INDEX = [
  "export { default as Bell, default as BellIcon, default as LucideBell } from './icons/bell.mjs';",
  "export { default as TriangleAlert, default as AlertTriangle } from './icons/triangle-alert.mjs';",
  "export { default as createLucideIcon } from './createLucideIcon.mjs';",
  "export { LucideProvider, useLucideContext } from './context.mjs';",
].join('\n');
const files = iconFiles(INDEX);
const esm = 'lucide-react/dist/esm';

describe('iconFiles', () => {
  it("reads every name of a module's default, and leaves the named exports to the index", () => {
    // The line with LucideProvider adds nothing, as its names do not start with 'default as'.
    expect(Object.fromEntries(files)).toEqual({
      Bell: 'icons/bell',
      BellIcon: 'icons/bell',
      LucideBell: 'icons/bell',
      TriangleAlert: 'icons/triangle-alert',
      AlertTriangle: 'icons/triangle-alert',
      createLucideIcon: 'createLucideIcon',
    });
  });
});

describe('rewriteIconImports', () => {
  it.each([
    [
      'named and renamed icons',
      "import { Bell, AlertTriangle as Warn } from 'lucide-react';\nBell;",
      `import Bell from '${esm}/icons/bell.mjs'; import Warn from '${esm}/icons/triangle-alert.mjs';\nBell;`,
    ],
    [
      'a type beside the icons, kept as a type import (no import of the index left)',
      "import { Bell, type LucideIcon } from 'lucide-react';",
      `import type { LucideIcon } from 'lucide-react'; import Bell from '${esm}/icons/bell.mjs';`,
    ],
    [
      'what is not a module default stays on the index',
      'import { LucideProvider, createLucideIcon } from "lucide-react";',
      `import { LucideProvider } from 'lucide-react'; import createLucideIcon from '${esm}/createLucideIcon.mjs';`,
    ],
    [
      'a statement over several lines keeps its lines, so the source map holds',
      "import {\n  Bell,\n  TriangleAlert,\n} from 'lucide-react';\nconst after = 1;",
      `import Bell from '${esm}/icons/bell.mjs'; import TriangleAlert from '${esm}/icons/triangle-alert.mjs';\n\n\n\nconst after = 1;`,
    ],
  ])('%s', (_, code, expected) => {
    expect(rewriteIconImports(code, files)).toBe(expected);
  });

  it.each([
    ['a type import', "import type { LucideIcon } from 'lucide-react';"],
    ['only named exports of the index', "import { useLucideContext } from 'lucide-react';"],
    ['another package', "import { Bell } from 'lucide-react-native';"],
  ])('leaves %s alone', (_, code) => {
    // No change is told by undefined, not by an equal string; the plugin then hands the module on
    // untouched.
    expect(rewriteIconImports(code, files)).toBeUndefined();
  });
});
