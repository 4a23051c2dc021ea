import { describe, expect, it } from 'vitest';
import { homeChunkGroups, splitHomeModules, type HomeChunkInput } from './home_chunks';
import type { ModuleGraph } from './start_chunks';

// entry -> app -> react, and Ionic's index, which re-exports a helper the entry never uses;
// app lazily opens login, register_screen, the tabs' table, the sign-in service and the home's
// two modules. login -> form; register_screen -> form, money; service -> cookie;
// home -> money, card, cookie, react, form; overview -> card, html, helper; tabs -> tab_screen
// -> card (a signed-in screen: card stays the home's own); the home lazily opens account.
const BARREL = 'node_modules/@ionic/core/components/index.js';
const imports: Record<string, string[]> = {
  entry: ['app'],
  app: ['react', BARREL],
  [BARREL]: ['helper'],
  helper: [],
  react: [],
  login: ['form', 'react'],
  form: [],
  'register_screen.tsx': ['form', 'money'],
  money: ['big'],
  big: [],
  service: ['cookie'],
  cookie: [],
  home: ['money', 'card', 'cookie', 'react', 'form'],
  card: [],
  overview: ['card', 'html', 'helper'],
  html: [],
  tabs: [],
  'tab_screen.tsx': ['card'],
  account: ['html'],
};
const lazyImports: Record<string, string[]> = {
  app: ['login', 'register_screen.tsx', 'service', 'tabs', 'home', 'overview'],
  tabs: ['tab_screen.tsx'],
  service: ['helper'],
  home: ['account'],
};

function graph(): ModuleGraph {
  return {
    getModuleInfo: (id: string) =>
      (id in imports
        ? { importedIds: imports[id], dynamicallyImportedIds: lazyImports[id] ?? [] }
        : null) as ReturnType<ModuleGraph['getModuleInfo']>,
  };
}

const input: HomeChunkInput = {
  entry: 'entry',
  login: 'login',
  roots: ['home', 'overview'],
  signedInOnly: ['tabs'],
};

describe('splitHomeModules', () => {
  it('keeps apart what a screen and what other code before the sign-in share with the home', () => {
    const { signInKit, kit, own } = splitHomeModules(graph(), input);
    expect([signInKit, kit, own].map((s) => [...s].sort())).toEqual([
      // The service's cookie, and the helper the service loads lazily (not the entry's: the
      // entry reaches it only through Ionic's index).
      ['cookie', 'helper'],
      ['big', 'money'],
      // card: only a signed-in screen shares it; form and react load before the home.
      ['card', 'home', 'html', 'overview'],
    ]);
  });
});

describe('homeChunkGroups', () => {
  it("names each kit before what imports from it (a group takes its members' imports)", () => {
    const groups = homeChunkGroups(input);
    const g = graph();
    const named = groups.map((group) => {
      const name = group.name;
      if (typeof name !== 'function') throw new Error('the group names modules by a function');
      return [group.priority, Object.keys(imports).filter((id) => name(id, g) !== null)];
    });
    expect(named).toEqual([
      [0.75, ['helper', 'cookie']],
      [0.5, ['money', 'big']],
      [0.25, ['home', 'card', 'overview', 'html']],
    ]);
  });
});
