/*
 * Checks how the bytes of a built chunk are shared out among the modules they came from. Source
 * map mappings are decoded into positions, each source path is shortened to a package or app file
 * name, and the text between positions is counted for that name. The last step sums the weights of
 * several chunks.
 */
import { describe, expect, it } from 'vitest';
import { addWeights, decodeMappings, moduleName, moduleWeights } from './chunk_modules';

describe('decodeMappings', () => {
  it.each([
    ['AAAA', [{ line: 0, column: 0, source: 0 }]],
    // Columns and sources run on across segments and lines; columns restart on each line.
    [
      'AAAA,ICAA;ADCA',
      [
        { line: 0, column: 0, source: 0 },
        { line: 0, column: 4, source: 1 },
        { line: 1, column: 0, source: 0 },
      ],
    ],
    // Several digits, either sign; a one-field segment maps to no source.
    [
      'w+BAAA,x+BCAA,E',
      [
        { line: 0, column: 1000, source: 0 },
        { line: 0, column: 0, source: 1 },
        { line: 0, column: 2, source: undefined },
      ],
    ],
    [';;GAAA', [{ line: 2, column: 3, source: 0 }]],
  ])('%s', (mappings, segments) => {
    expect(decodeMappings(mappings)).toEqual(segments);
  });

  it('refuses a character outside base64', () => {
    expect(() => decodeMappings('AA!A')).toThrow(SyntaxError);
  });
});

describe('moduleName', () => {
  // A scoped package keeps both parts of its name, and app files are named from `src/` on, whether
  // the path is relative or absolute. A null source is the bundler's own code.
  it.each([
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['../../node_modules/@ionic/core/components/ion-nav.js', '@ionic/core'],
    ['../../node_modules/lucide-react/dist/esm/shared/src/utils/mergeClasses.mjs', 'lucide-react'],
    ['../../src/core/start/bootstrap.ts', 'src/core/start/bootstrap.ts'],
    ['/work/app/src/public/login/login_screen.tsx', 'src/public/login/login_screen.tsx'],
    [null, '(bundler)'],
  ])('%s is %s', (source, name) => {
    expect(moduleName(source)).toBe(name);
  });
});

describe('moduleWeights', () => {
  const map = {
    sources: ['../../src/a.ts', '../../node_modules/react-dom/x.js'],
    mappings: 'AAAA,ICAA;ADCA',
  };

  it('counts each stretch of code for the module it maps to', () => {
    const weights = moduleWeights('aaaabbbbbb\ncc', map);
    const raw = Object.fromEntries(weights.map((w) => [w.name, w.rawBytes]));
    // "aaaa" and "cc" are a.ts; "bbbbbb" and the line break are react-dom's.
    expect(raw).toEqual({ 'src/a.ts': 6, 'react-dom': 7 });
    // The compressed size depends on the compressor, so it only has to be above zero.
    for (const w of weights) expect(w.gzipBytes).toBeGreaterThan(0);
  });

  // The first line has no mapping, so its 5 characters and line break go to the bundler. Mapping
  // columns count characters: column 2 falls after 中文, which is 6 bytes, and with `cc` that makes
  // 8 for a.ts.
  it('counts code before the first mapping, and bytes rather than characters', () => {
    const weights = moduleWeights('/*!*/\n中文bbbb\ncc', {
      ...map,
      mappings: ';AAAA,ECAA;ADCA',
    });
    const raw = Object.fromEntries(weights.map((w) => [w.name, w.rawBytes]));
    expect(raw).toEqual({ '(bundler)': 6, 'src/a.ts': 8, 'react-dom': 5 });
  });

  it('adds up one module over several chunks, heaviest first', () => {
    const sum = addWeights([
      [{ name: 'react-dom', rawBytes: 10, gzipBytes: 8 }],
      [
        { name: 'src/a.ts', rawBytes: 4, gzipBytes: 3 },
        { name: 'react-dom', rawBytes: 5, gzipBytes: 4 },
      ],
    ]);
    expect(sum).toEqual([
      { name: 'react-dom', rawBytes: 15, gzipBytes: 12 },
      { name: 'src/a.ts', rawBytes: 4, gzipBytes: 3 },
    ]);
  });
});
