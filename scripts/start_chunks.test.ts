/*
 * Checks how modules are sorted into start chunks, on a small made-up import graph instead of a
 * real build. Plain edge tables are wrapped into the single method the tested code calls on a
 * graph, and each case asks about one screen opened from one entry. The cases follow the steps of
 * the code: the modules the screen adds, their split by what another screen reaches, and the chunk
 * name each module ends up with.
 */
import { describe, expect, it } from 'vitest';
import {
  screenChunkGroups,
  screenModules,
  splitScreenModules,
  type ModuleGraph,
} from './start_chunks';

// entry -> app -> react; app lazily opens login and other; login -> form -> input -> react,
// and login -> react, shared -> util; shared -> form closes a loop back into the screen's set;
// the other screen uses input.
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

/**
 * Lazy edges stay the same in every case; only the static ones are varied.
 */
const lazyImports: Record<string, string[]> = { app: ['login', 'other'] };

function graph(edges: Record<string, string[]>): ModuleGraph {
  return {
    // An id without an entry in the table gives null, which is how the case with the screen "gone"
    // gets its error.
    getModuleInfo: (id: string) =>
      (id in edges
        ? { importedIds: edges[id], dynamicallyImportedIds: lazyImports[id] ?? [] }
        : null) as ReturnType<ModuleGraph['getModuleInfo']>,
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
    // Sorted because the set's order follows the walk through the graph, which is not under test.
    expect([...screenModules(graph(edges), 'entry', 'login')].sort()).toEqual(expected);
  });

  it('fails the build when the screen is not in it, instead of silently grouping nothing', () => {
    expect(() => screenModules(graph(imports), 'entry', 'gone')).toThrow(
      /gone is not in the build/,
    );
  });
});

describe('splitScreenModules', () => {
  it('keeps apart what another lazily opened screen reaches too', () => {
    // login reaches input through form, and other imports it directly, so input is shared. react
    // is in neither set, as the entry loads it.
    const { own, shared } = splitScreenModules(graph(imports), 'entry', 'login');
    expect([[...own].sort(), [...shared].sort()]).toEqual([
      ['form', 'login', 'shared', 'util'],
      ['input'],
    ]);
  });
});

describe('screenChunkGroups', () => {
  it('puts the entry first, then the shared part, then names the screen modules and nothing else', () => {
    const [entry, kit, screen] = screenChunkGroups('login_screen', 'start_kit', 'entry', 'login');
    expect(entry).toMatchObject({ tags: ['$initial'] });
    // A group takes what its members import: the shared part must be taken first.
    expect(screen?.priority ?? 0).toBeLessThan(kit?.priority ?? 0);
    expect(kit?.priority ?? 0).toBeLessThan(entry?.priority ?? 0);
    const g = graph(imports);
    const namesBy = (group: typeof kit) => {
      const name = group?.name;
      if (typeof name !== 'function') throw new Error('the group names modules by a function');
      // All calls get the same graph object, the key under which the split is remembered.
      return Object.fromEntries(Object.keys(imports).map((id) => [id, name(id, g)]));
    };
    // The entry, app and react load at the start, and other is not reached from login, so both
    // screen groups must leave these four alone.
    const none = { entry: null, app: null, react: null, other: null };
    expect(namesBy(screen)).toEqual({
      ...none,
      login: 'login_screen',
      form: 'login_screen',
      input: null,
      shared: 'login_screen',
      util: 'login_screen',
    });
    expect(namesBy(kit)).toEqual({
      ...none,
      login: null,
      form: null,
      input: 'start_kit',
      shared: null,
      util: null,
    });
  });
});
