/*
 * Tries the import scan and the ring search on small made-up inputs, then runs the two together
 * over the repository's real source tree, so a new circle among the app's modules fails the suite.
 */
import { describe, expect, it } from 'vitest';
import { appImportGraph, importCircles, moduleImports } from './import_circles';

describe('moduleImports', () => {
  const known = new Set(['src/a/b.ts', 'src/a/c.tsx', 'src/d/index.ts']);
  it.each([
    ["import { b } from './b';", ['src/a/b.ts']],
    ["export { c } from './c';", ['src/a/c.tsx']],
    ["import { d } from '../d';", ['src/d/index.ts']],
    ["import { b, type B } from './b';", ['src/a/b.ts']],
    ["import type { B } from './b';", ['src/a/b.ts']],
    ["export type { C } from './c';", ['src/a/c.tsx']],
    ["export * from './c';", ['src/a/c.tsx']],
    ["const c = () => import('./c');", ['src/a/c.tsx']],
    ["const c = () => import(\n  './c'\n);", ['src/a/c.tsx']],
    // Packages are not ours.
    ["import { useState } from 'react';", []],
    ["const l = () => import('luxon');", []],
  ])('%s', (code, expected) => {
    // The importing file need not be in the known set; its folder alone resolves the path. '../d'
    // becomes src/d, which matches once '/index.ts' is tried.
    expect(moduleImports('src/a/x.ts', code, known)).toEqual(expected);
  });
});

describe('importCircles', () => {
  it('finds each ring once, and nothing in a tree', () => {
    const graph = new Map([
      ['ready', ['details', 'activity', 'shared']],
      ['details', ['ready', 'shared']],
      ['activity', ['ready', 'details']],
      ['shared', []],
      ['leaf', ['shared']],
    ]);
    // Three loops overlap here, yet they form one strongly connected set and are reported once,
    // sorted by name.
    expect(importCircles(graph)).toEqual([['activity', 'details', 'ready']]);
    expect(
      importCircles(
        new Map([
          ['a', ['b']],
          ['b', []],
        ]),
      ),
    ).toEqual([]);
  });

  it('finds none among the app modules', () => {
    expect(importCircles(appImportGraph(new URL('..', import.meta.url).pathname))).toEqual([]);
  });
});
