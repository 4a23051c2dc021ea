import { describe, expect, it } from 'vitest';
import { screenChunkGroups, screenModules, type ModuleGraph } from './start_chunks';

// entry -> app -> react; app lazily opens login; login -> form -> input -> react, and
// login -> react, shared -> util; shared -> form closes a loop back into the screen's set.
const imports: Record<string, string[]> = {
  entry: ['app'],
  app: ['react'],
  react: [],
  login: ['form', 'react', 'shared'],
  form: ['input', 'react'],
  input: ['react'],
  shared: ['util', 'form'],
  util: [],
  other: ['input'],
};

function graph(edges: Record<string, string[]>): ModuleGraph {
  return {
    getModuleInfo: (id: string) =>
      (id in edges ? { importedIds: edges[id] } : null) as ReturnType<ModuleGraph['getModuleInfo']>,
  };
}

describe('screenModules', () => {
  it.each([
    ['a screen beside the entry', imports, ['form', 'input', 'login', 'shared', 'util']],
    [
      'a screen whose every import the entry already loads',
      { ...imports, login: ['react'] },
      ['login'],
    ],
    ['a screen the entry imports itself', { ...imports, app: ['react', 'login'] }, []],
  ])('%s: takes only what the entry does not load', (_case, edges, expected) => {
    expect([...screenModules(graph(edges), 'entry', 'login')].sort()).toEqual(expected);
  });

  it('fails the build when the screen is not in it, instead of silently grouping nothing', () => {
    expect(() => screenModules(graph(imports), 'entry', 'gone')).toThrow(
      /gone is not in the build/,
    );
  });
});

describe('screenChunkGroups', () => {
  it('puts the entry first, then names the screen modules and nothing else', () => {
    const [entry, screen] = screenChunkGroups('login_screen', 'entry', 'login');
    expect(entry).toMatchObject({ tags: ['$initial'] });
    expect(screen?.priority ?? 0).toBeLessThan(entry?.priority ?? 0);
    const name = screen?.name;
    if (typeof name !== 'function') throw new Error('the screen group names modules by a function');
    const g = graph(imports);
    const names = Object.keys(imports).map((id) => [id, name(id, g)]);
    expect(Object.fromEntries(names)).toEqual({
      entry: null,
      app: null,
      react: null,
      login: 'login_screen',
      form: 'login_screen',
      input: 'login_screen',
      shared: 'login_screen',
      util: 'login_screen',
      other: null,
    });
  });
});
