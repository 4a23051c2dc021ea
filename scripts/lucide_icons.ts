// Screens import icons through lucide's index, which re-exports every icon: the bundler's module
// graph then cannot tell which icons a module uses, and every icon had to be a chunk of its own
// (the home fetched 27 files of ~200 bytes for its icons, and its chunk listed 127 of them to
// preload). At build time each named icon import becomes an import of that icon's own module,
// so an icon goes with the chunk of the modules that use it, as any other module does.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const INDEX_EXPORT = /export \{ ([^}]+) \} from '\.\/((?:icons\/)?[A-Za-z0-9-]+)\.mjs';/g;
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]lucide-react['"];?/g;

/**
 * Every name lucide's index exports a module's default under, with that module: each icon's
 * (`Bell`, `BellIcon`, `LucideBell` are `icons/bell`) and the icon maker's (`createLucideIcon`).
 */
export function iconFiles(indexSource: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const m of indexSource.matchAll(INDEX_EXPORT)) {
    const [, names = '', file = ''] = m;
    for (const part of names.split(',')) {
      const name = /^default as (\w+)$/.exec(part.trim())?.[1];
      if (name !== undefined) files.set(name, file);
    }
  }
  return files;
}

/**
 * The module with its named icon imports from the index turned into imports of each icon's own
 * module; anything else it takes from the index stays. Lines are kept, so the module's source
 * map holds. `undefined` when there is nothing to change.
 */
export function rewriteIconImports(
  code: string,
  files: ReadonlyMap<string, string>,
): string | undefined {
  const out = code.replace(IMPORT, (statement, list: string) => {
    const icons: string[] = [];
    const rest: string[] = [];
    for (const raw of list.split(',')) {
      const spec = raw.trim();
      if (spec === '') continue;
      const m = /^(\w+)(?:\s+as\s+(\w+))?$/.exec(spec);
      const file = m?.[1] === undefined ? undefined : files.get(m[1]);
      if (m === null || file === undefined) rest.push(spec);
      else icons.push(`import ${m[2] ?? m[1] ?? ''} from 'lucide-react/dist/esm/${file}.mjs';`);
    }
    if (icons.length === 0) return statement;
    const types = rest.every((spec) => spec.startsWith('type '));
    const kept =
      rest.length === 0
        ? []
        : types
          ? [`import type { ${rest.map((s) => s.slice(5)).join(', ')} } from 'lucide-react';`]
          : [`import { ${rest.join(', ')} } from 'lucide-react';`];
    const lines = statement.split('\n').length;
    return [...kept, ...icons].join(' ') + '\n'.repeat(lines - 1);
  });
  return out === code ? undefined : out;
}

/** The build's plugin: the app's own modules only (lucide's own files import no index). */
export function lucideIcons(): Plugin {
  let files: Map<string, string> | undefined;
  return {
    name: 'orvane:lucide-icons',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.tsx?$/.test(id) || !code.includes('lucide-react')) {
        return null;
      }
      files ??= iconFiles(
        readFileSync(
          createRequire(import.meta.url).resolve('lucide-react/dist/esm/lucide-react.mjs'),
          'utf8',
        ),
      );
      const out = rewriteIconImports(code, files);
      return out === undefined ? null : { code: out, map: null };
    },
  };
}
