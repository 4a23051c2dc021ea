import { describe, expect, it } from 'vitest';
import { homeChunkGroups, splitHomeModules, type HomeChunkInput } from './home_chunks';
import type { ModuleGraph } from './start_chunks';

// entry -> app -> react and Ionic's index (which re-exports a helper the entry never uses). app
// lazily opens login, register_screen, the tabs' table, the sign-in service, a check and the
// home's two modules. login -> form; register_screen -> form, money, the check icon; service
// -> cookie; check -> cookie; home -> money, card, check, react, form; overview -> card, html,
// helper, the check and bell icons; tabs -> tab_screen -> card (a signed-in screen: card stays
// the home's own); the home lazily opens account.
const BARREL = 'node_modules/@ionic/core/components/index.js';
const SHARED_ICON = 'node_modules/lucide-react/dist/esm/icons/check.mjs';
const OWN_ICON = 'node_modules/lucide-react/dist/esm/icons/bell.mjs';
const imports: Record<string, string[]> = {
  entry: ['app'],
  app: ['react', BARREL],
  [BARREL]: ['helper'],
  helper: [],
  react: [],
  login: ['form', 'react'],
  form: [],
  'register_screen.tsx': ['form', 'money', SHARED_ICON],
  money: ['big'],
  big: [],
  service: ['cookie'],
  cookie: [],
  'check.ts': ['cookie'],
  home: ['money', 'card', 'check.ts', 'react', 'form'],
  card: [],
  overview: ['card', 'html', 'helper', SHARED_ICON, OWN_ICON],
  [SHARED_ICON]: [],
  [OWN_ICON]: [],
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
      // helper is not the entry's: the entry reaches it only through Ionic's index. An icon a
      // screen before the sign-in shares is alone too (the kit for one icon).
      ['check.ts', 'helper', SHARED_ICON],
      // What the sign-in's service shares with the home.
      ['cookie'],
      ['big', 'money'],
      // card: only a signed-in screen shares it; form and react load before the home.
      ['card', 'home', 'html', OWN_ICON, 'overview'],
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
      [0.9, ['helper:helper', 'check.ts:check', `${SHARED_ICON}:check`]],
      [0.75, ['cookie:sign_in_kit']],
      [0.5, ['money:home_kit', 'big:home_kit']],
      [0.25, ['home:home', 'card:home', 'overview:home', `${OWN_ICON}:home`, 'html:home']],
    ]);
  });
});
