// Writes the remote configuration's reader from its zod schemas, once, at build time: plain
// checks with the schemas' messages and built-in values, so the start path reads the
// document without zod. The reader takes the deployment's built-in values as an argument;
// the schemas are built here with a stand-in for each value, which the generated code names.
//
//   tsx scripts/gen_config_reader.ts          write src/model/generated/remote_config_reader.ts
//   tsx scripts/gen_config_reader.ts --check  fail when that file is out of date
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeOrCheck } from './generated_file.ts';
import { format, resolveConfig } from 'prettier';
import type { BuiltInValues } from '../src/model/remote_config_base.ts';
import { buildSchemas, readerHints, type ReaderHint } from '../src/model/remote_config_schema.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const outFile = join(root, 'src', 'model', 'generated', 'remote_config_reader.ts');

// A built-in value stands in the schemas as its name between two markers.
const OPEN = '\u0001';
const CLOSE = '\u0002';
const standIns = new Proxy({} as BuiltInValues, {
  get: (_, name) => `${OPEN}${String(name)}${CLOSE}`,
});
const STAND_IN = new RegExp(`${OPEN}(\\w+)${CLOSE}`, 'g');
const WHOLE_STAND_IN = new RegExp(`^${OPEN}(\\w+)${CLOSE}$`);

interface Def {
  readonly type: string;
  readonly format?: string;
  readonly checks?: readonly unknown[];
  readonly innerType?: Node;
  readonly element?: Node;
  readonly shape?: Record<string, Node>;
  readonly in?: Node;
  readonly out?: Node;
}
interface Node {
  readonly _zod: { readonly def: Def };
}

const defOf = (n: Node): Def => n._zod.def;
const hintOf = (n: Node): ReaderHint | undefined => readerHints.get(n as never);

function unsupported(n: Node, why: string): never {
  throw new Error(`gen_config_reader: ${why} (a ${defOf(n).type} schema); teach the generator`);
}

function textLiteral(s: string): string {
  if (!s.includes(OPEN)) return JSON.stringify(s);
  const whole = WHOLE_STAND_IN.exec(s);
  if (whole !== null) return `d.${whole[1]}`;
  const escaped = s.replace(/[`\\]/g, '\\$&').replace(/\$\{/g, '\\${');
  return '`' + escaped.replace(STAND_IN, (_, name: string) => `\${d.${name}}`) + '`';
}

function literal(v: unknown): string {
  if (v === undefined) return 'undefined';
  if (typeof v === 'string') return textLiteral(v);
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return `[${v.map(literal).join(', ')}]`;
  throw new Error(`gen_config_reader: no literal for ${JSON.stringify(v)}`);
}

/** z.nullish(x) is z.optional(z.nullable(x)). */
function nullishInner(n: Node): Node | undefined {
  const outer = defOf(n);
  if (outer.type !== 'optional' || outer.innerType === undefined) return undefined;
  const mid = defOf(outer.innerType);
  return mid.type === 'nullable' ? mid.innerType : undefined;
}

class Writer {
  private readonly functions: string[] = [];
  private readonly names = new Map<Node, string>();

  /** A reader `(v, p) => value` of schema `n`: a helper's or a generated function's name. */
  reader(n: Node): string {
    const def = defOf(n);
    const hint = hintOf(n);
    if (hint !== undefined) return this.hinted(n, hint);
    if (def.checks !== undefined && def.checks.length > 0) unsupported(n, 'checks');
    switch (def.type) {
      case 'string':
        return 'text';
      case 'boolean':
        return 'flag';
      case 'number':
        if (def.format !== 'safeint') unsupported(n, 'a number that is not an integer');
        return 'integer';
      case 'array':
        return this.named(n, (v) => `list(${v}, p, ${this.reader(def.element!)})`);
      case 'object':
        return this.objectFunction(n);
      default:
        return unsupported(n, 'no reading');
    }
  }

  /** How a key of schema `n` is read: a reader, or a reader and the key's built-in value. */
  field(n: Node): string {
    const hint = hintOf(n);
    if (hint?.kind !== 'default') return this.reader(n);
    const inner = nullishInner(defOf(n).in!) ?? unsupported(n, 'a default of a non-nullish');
    const fallback =
      hint.copy === 'domains' ? `copyDomainEntries(${literal(hint.value)})` : literal(hint.value);
    return `[${this.reader(inner)}, ${fallback}]`;
  }

  private hinted(n: Node, hint: ReaderHint): string {
    const def = defOf(n);
    if (def.type !== 'pipe') unsupported(n, `a ${hint.kind} hint off a pipe`);
    const input = def.in!;
    switch (hint.kind) {
      case 'default':
        return unsupported(n, 'a built-in value outside an object');
      case 'section': {
        const inner = nullishInner(input) ?? unsupported(input, 'a section of a non-nullish');
        return this.named(n, (v) => `${this.reader(inner)}(${v} ?? {}, p)`);
      }
      case 'keepAllKeys':
        return this.reader(input);
      case 'rename': {
        const [from, to] = [JSON.stringify(hint.from), JSON.stringify(hint.to)];
        return this.named(n, (v) => `renamed(${this.reader(input)}(${v}, p), ${from}, ${to})`);
      }
      case 'alternatives': {
        const pairs = JSON.stringify(hint.pairs);
        const out = this.reader(def.out!);
        return this.named(n, (v) => `${out}(withAlternatives(${pairs})(${v}), p)`);
      }
      case 'configTime':
        return 'time';
    }
  }

  /** One function per schema, shared by every place that schema is used. */
  private named(n: Node, body: (v: string) => string): string {
    const known = this.names.get(n);
    if (known !== undefined) return known;
    const name = `read${String(this.names.size)}`;
    this.names.set(n, name);
    const text = body('v');
    this.functions.push(`  const ${name} = (v: unknown, p: Path): unknown => ${text};`);
    return name;
  }

  private objectFunction(n: Node): string {
    const shape = defOf(n).shape ?? unsupported(n, 'not an object');
    return this.named(n, (v) => {
      const rows = Object.entries(shape).map(
        ([key, schema]) => `    ${JSON.stringify(key)}: ${this.field(schema)},`,
      );
      return [`fields(${v}, p, {`, ...rows, '  })'].join('\n');
    });
  }

  body(): string {
    return this.functions.join('\n\n');
  }
}

/** The generated module's text, formatted as the repository formats its sources. */
export async function generateConfigReader(): Promise<string> {
  const schemas = buildSchemas(standIns) as unknown as Record<string, Node>;
  const w = new Writer();
  const readers = Object.entries(schemas).map(
    ([key, schema]) => `    ${key}: (m: unknown) => ${w.reader(schema)}(m, []),`,
  );
  const text = [
    '// Generated by scripts/gen_config_reader.ts from the schemas in',
    '// src/model/remote_config_schema.ts. Do not edit: run `npm run gen:config`.',
    'import {',
    '  copyDomainEntries,',
    '  flag,',
    '  fields,',
    '  integer,',
    '  list,',
    '  renamed,',
    '  text,',
    '  time,',
    '  withAlternatives,',
    '  type BuiltInValues,',
    '  type Path,',
    "} from '../remote_config_base';",
    "import type { ConfigReaders } from '../remote_config_model';",
    '',
    '/** The readers of the document and of each section, with the deployment’s built-in values. */',
    'export function createConfigReaders(d: BuiltInValues): ConfigReaders {',
    w.body(),
    '',
    '  return {',
    ...readers,
    '  } as unknown as ConfigReaders;',
    '}',
    '',
  ].join('\n');
  const options = (await resolveConfig(outFile)) ?? {};
  return format(text, { ...options, filepath: outFile });
}

async function main(): Promise<void> {
  writeOrCheck(
    outFile,
    await generateConfigReader(),
    'Generated configuration reader is',
    'npm run gen:config',
  );
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
