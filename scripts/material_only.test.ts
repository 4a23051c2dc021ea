/*
 * Checks the blanking of iOS style sheets on short samples first, then on the element modules of
 * the installed Ionic package, where the result must still parse. The second part ties the step to
 * the form in which the package really ships its code.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseAst } from 'rolldown/parseAst';
import { describe, expect, it } from 'vitest';
import { blankIosStyles } from './material_only';

/**
 * The shape the step looks for: a style getter, then metadata with the element's tag. `ios` and
 * `md` are passed as source text, with their own quotes.
 */
const sample = (tag: string, ios: string, md: string) =>
  `static get style(){return{ios:${ios},md:${md}}}},[289,"${tag}",{isOpen:[4]}]);`;

describe('blankIosStyles', () => {
  it.each([
    ['double quotes', sample('ion-modal', '":host{--a:1}"', '":host{--b:2}"'), 'ion-modal'],
    ['single quotes', sample('ion-item', '\':host{content:"x"}\'', "':host{}'"), 'ion-item'],
    ['escaped quotes', sample('ion-toast', '"a\\"b\\\\"', '"md"'), 'ion-toast'],
  ])('blanks the iOS sheet in %s and keeps the Material one', (_name, code, tag) => {
    const out = blankIosStyles(code, new Set());
    expect(out).toContain('return{ios:"",md:');
    expect(out).toContain(`"${tag}"`);
    expect(out.length).toBeLessThan(code.length);
    // The Material sheet is untouched.
    expect(out.slice(out.indexOf(',md:'))).toBe(code.slice(code.indexOf(',md:')));
  });

  it('keeps the iOS sheet of an element shown in iOS mode, blanks the next one', () => {
    const code =
      sample('ion-alert', '"alert-ios"', '"alert-md"') + sample('ion-modal', '"m-ios"', '"m-md"');
    // Each getter is matched with the first tag after its iOS sheet, so keeping ion-alert does not
    // spare the ion-modal behind it.
    const out = blankIosStyles(code, new Set(['ion-alert']));
    expect(out).toContain('ios:"alert-ios"');
    expect(out).toContain('ios:"",md:"m-md"');
  });

  it('leaves code without style sheets as it is', () => {
    // Has 'ios:' but no style getter.
    const code = 'const a="ios:";export{a}';
    expect(blankIosStyles(code, new Set())).toBe(code);
  });

  it("blanks every iOS sheet of Ionic's element modules and leaves valid JavaScript", () => {
    const dir = join(import.meta.dirname, '..', 'node_modules', '@ionic', 'core', 'components');
    let blanked = 0;
    for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
      const code = readFileSync(join(dir, f), 'utf8');
      const out = blankIosStyles(code, new Set());
      if (out === code) continue;
      blanked += 1;
      expect(out.includes('get style(){return{ios:"",md:')).toBe(true);
      // A sheet cut at the wrong quote would leave broken code, which the parser refuses.
      expect(() => parseAst(out)).not.toThrow();
    }
    // Guards the loop itself: if no module matched, the checks above would not run at all.
    expect(blanked).toBeGreaterThan(40);
  });
});
