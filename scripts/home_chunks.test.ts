import { describe, expect, it } from 'vitest';
import { homeChunkGroups, splitHomeModules, type HomeChunkInput } from './home_chunks';
import type { ModuleGraph } from './start_chunks';

// entry -> app -> react, lucide's index of icons, and Ionic's index (which re-exports a helper
// the entry never uses). app lazily opens login, register_screen, the tabs' table, the sign-in
// service, a check and the home's two modules. login -> form; register_screen -> form, money;
// service -> cookie; check -> cookie; home -> money, card, check, react, form; overview ->
// card, html, helper, icons; tabs -> tab_screen -> card (a signed-in screen: card stays the
// home's own); the home lazily opens account.
const BARREL = 'node_modules/@ionic/core/components/index.js';
const ICONS = 'node_modules/lucide-react/dist/esm/lucide-react.mjs';
const ICON = 'node_modules/lucide-react/dist/esm/icons/x.mjs';
const imports: Record<string, string[]> = {
  entry: ['app'],
  app: ['react', BARREL, ICONS],
  [ICONS]: [ICON],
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
  'check.ts': ['cookie'],
  home: ['money', 'card', 'check.ts', 'react', 'form'],
  card: [],
  overview: ['card', 'html', 'helper', ICONS],
  [ICON]: [],
  html: [],
  tabs: [],
  'tab_screen.tsx': ['card'],
  account: ['html'],
};
const lazyImports: Record<string, string[]> = {
  app: ['login', 'register_screen.tsx', 'service', 'check.ts', 'tabs', 'home', 'overview'],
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
    const { alone, signInKit, kit, own } = splitHomeModules(graph(), input);
    expect([alone, signInKit, kit, own].map((s) => [...s].sort())).toEqual([
      // Loaded lazily by themselves before the home (a kit would make that load fetch the kit);
      // helper is not the entry's: the entry reaches it only through Ionic's index.
      ['check.ts', 'helper'],
      // What the sign-in's service shares with the home.
      ['cookie'],
      ['big', 'money'],
      // card: only a signed-in screen shares it; form and react load before the home.
      ['card', 'home', 'html', 'overview'],
    ]);
  });
});

describe('homeChunkGroups', () => {
  it("names each kit before what imports from it (a group takes its members' imports)", () => {
    const g = graph();
    const named = homeChunkGroups(input).map((group) => {
      const name = group.name;
      if (typeof name !== 'function') throw new Error('the group names modules by a function');
      const names = Object.keys(imports).flatMap((id) => {
        const chunk = name(id, g);
        return typeof chunk === 'string' ? [`${id}:${chunk}`] : [];
      });
      return [group.priority, names];
    });
    expect(named).toEqual([
      // Every icon alone too: screens import icons through lucide's index, so who shares one
      // is not known.
      [0.9, ['helper:helper', 'check.ts:check', `${ICON}:x`]],
      [0.75, ['cookie:sign_in_kit']],
      [0.5, ['money:home_kit', 'big:home_kit']],
      [0.25, ['home:home', 'card:home', 'overview:home', 'html:home']],
    ]);
  });
});
