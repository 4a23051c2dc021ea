// Why a module is loaded: builds the sandbox app (nothing written) and prints, for each module
// whose path contains one of the given texts, the chain of imports from the page to it with
// the fewest lazy steps, and the chunk its code is in. "lazily" marks an import() on the way.
// Through a package's index the chain is the graph's, not the code's: the chunk is the truth.
//   npx tsx scripts/start_imports.ts luxon src/widgets/html/safe_html
import { build, type Plugin } from 'vite';

const wanted = process.argv.slice(2);
if (wanted.length === 0) {
  console.error('usage: npx tsx scripts/start_imports.ts <part of a module path>...');
  process.exit(2);
}

const root = process.cwd();
const short = (id: string) =>
  id.replace(/^.*\/node_modules\//, 'node_modules/').replace(`${root}/`, '');

const report: Plugin = {
  name: 'start-imports',
  generateBundle(_options, bundle) {
    const entries = Object.values(bundle).flatMap((c) =>
      c.type === 'chunk' && c.isEntry && c.facadeModuleId !== null ? [c.facadeModuleId] : [],
    );
    // Fewest lazy steps first: static imports cost nothing, an import() one step.
    const best = new Map<string, { from: string | undefined; lazy: boolean; steps: number }>(
      entries.map((e) => [e, { from: undefined, lazy: false, steps: 0 }]),
    );
    const queue = entries.map((id) => ({ id, steps: 0 }));
    while (queue.length > 0) {
      const { id, steps } = queue.shift() ?? { id: '', steps: 0 };
      if ((best.get(id)?.steps ?? Infinity) < steps) continue;
      const info = this.getModuleInfo(id);
      const edges = [
        ...(info?.importedIds ?? []).map((to) => ({ to, lazy: false })),
        ...(info?.dynamicallyImportedIds ?? []).map((to) => ({ to, lazy: true })),
      ];
      for (const { to, lazy } of edges) {
        const s = steps + (lazy ? 1 : 0);
        if ((best.get(to)?.steps ?? Infinity) <= s) continue;
        best.set(to, { from: id, lazy, steps: s });
        if (lazy) queue.push({ id: to, steps: s });
        else queue.unshift({ id: to, steps: s });
      }
    }
    // Where each module's code ended up; a module whose code was all dropped is in none.
    const chunkOf = new Map<string, string>();
    for (const c of Object.values(bundle)) {
      if (c.type !== 'chunk') continue;
      for (const [id, m] of Object.entries(c.modules)) {
        if (m.renderedLength > 0) chunkOf.set(id, c.isEntry ? `${c.fileName} (entry)` : c.fileName);
      }
    }
    for (const text of wanted) {
      const hits = [...this.getModuleIds()].filter((id) => id.includes(text) && chunkOf.has(id));
      if (hits.length === 0) {
        console.log(`${text}: in no chunk of the build`);
        continue;
      }
      const reached = hits
        .filter((id) => best.has(id))
        .sort((x, y) => (best.get(x)?.steps ?? 0) - (best.get(y)?.steps ?? 0));
      const first = reached[0];
      if (first === undefined) {
        console.log(`${text}: in the build, but no import from the page reaches it`);
        continue;
      }
      const chain: string[] = [];
      for (let id: string | undefined = first; id !== undefined; id = best.get(id)?.from) {
        chain.unshift(`${best.get(id)?.lazy === true ? 'lazily ' : ''}${short(id)}`);
      }
      const steps = best.get(first)?.steps ?? 0;
      const lazy = steps === 0 ? 'no lazy step' : `${String(steps)} lazy step(s)`;
      console.log(
        `${text}: ${short(first)} in ${chunkOf.get(first) ?? '?'}, ${lazy} from the page`,
      );
      console.log(`  ${chain.join('\n  -> ')}`);
    }
  },
};

await build({
  root,
  mode: 'sandbox',
  logLevel: 'error',
  build: { write: false },
  plugins: [report],
});
