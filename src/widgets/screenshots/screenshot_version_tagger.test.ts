/*
 * Checks the pure functions behind screenshot tagging against values worked out by hand, with no
 * canvas or device involved. In the naming table the label built from version and build also feeds
 * the file path, so each row follows both steps.
 */
import { describe, expect, it } from 'vitest';
import { badgeGeometry } from './screenshot_stamp';
import {
  capturePixelRatio,
  screenshotFilePath,
  screenshotSubject,
  versionLabel,
} from './screenshot_tagging';

describe('version label and file name', () => {
  it.each([
    ['1.2.3', '45', 'v1.2.3 (45)', '/tmp/orvane_v1_2_3_45__1700000000123.png'],
    [
      '2.0.0-beta+7',
      '108',
      'v2.0.0-beta+7 (108)',
      '/tmp/orvane_v2_0_0_beta_7_108__1700000000123.png',
    ],
    ['10', '', 'v10 ()', '/tmp/orvane_v10__1700000000123.png'],
  ])('version %s build %s', (version, buildNumber, label, path) => {
    expect(versionLabel({ version, buildNumber })).toBe(label);
    // The fraction .9 is cut off, not rounded up. In "v10 ()" the space and both brackets form one
    // run and give a single underscore.
    expect(screenshotFilePath('/tmp', label, 1700000000123.9)).toBe(path);
  });

  it('has no label without a version', () => {
    // The watcher takes an empty label as the sign not to listen, so a build number alone must not
    // produce one.
    expect(versionLabel({ version: '', buildNumber: '45' })).toBe('');
  });

  it('names the share subject after the app and the label', () => {
    expect(screenshotSubject('v1.2.3 (45)')).toBe('Orvane Trade v1.2.3 (45)');
  });
});

describe('badge geometry', () => {
  it.each([
    // ratio, text w x h, image height -> left, top, width, height, radius, text x, text y, font
    [1, 80, 15, 800, [12, 761, 100, 27, 7, 22, 767, 12]],
    [3, 240, 45, 2532, [36, 2415, 300, 81, 21, 66, 2433, 36]],
  ])('ratio %d', (r, w, h, imageHeight, expected) => {
    // At ratio 3 the height is 45 + 36 = 81, the top 2532 - 36 - 81 = 2415 and the text's top 2415
    // + 18 = 2433.
    const g = badgeGeometry(r, w, h, imageHeight);
    expect([g.left, g.top, g.width, g.height, g.radius, g.textX, g.textY, g.fontSize]).toEqual(
      expected,
    );
    // The badge's bottom edge sits 12 r above the image's bottom.
    expect(imageHeight - (g.top + g.height)).toBe(12 * r);
    expect(g.letterSpacing).toBeCloseTo(0.3 * r, 10);
  });

  it.each([
    [{ devicePixelRatio: 3 }, 3],
    [{ devicePixelRatio: 1.5 }, 1.5],
    [{ devicePixelRatio: 0 }, 2],
    [{}, 2],
    [undefined, 2],
  ])('pixel ratio of %o is %d', (win, r) => {
    expect(capturePixelRatio(win)).toBe(r);
  });
});
