/*
 * Checks how an alert's raw HTML is judged, classified, prepared and cleaned, mostly through
 * tables that compare exact results. The order under test is the one used for drawing:
 * prepareAlertContent first, then sanitizeHtml with ALERT_HTML. One test draws a demo alert in the
 * page and fires real DOM events at it, with a flag on window as the sign that something ran. The
 * cache of cleaned markup in alert_content outlives a test; here only the last test fills it, so
 * its first comparison runs without prepared entries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { demoAlerts, ALERT_HACK_FLAG, SHOWN_DEMO_ALERTS } from '../../test/demo/demo_overview';
import { SafeHtml, sanitizeHtml } from '../../widgets/html/safe_html';
import { settle, textShown } from '../../widgets/widget_test_helpers';
import {
  ALERT_HTML,
  AlertKind,
  alertKindOf,
  alertMarkup,
  isAppAlert,
  prepareAlertContent,
  prepareAlertMarkups,
} from './alert_content';

/**
 * Read through a function so that each call sees the current value; undefined means nothing has
 * set it.
 */
const flag = () => (window as unknown as Record<string, unknown>)[ALERT_HACK_FLAG];

// The window is shared by the tests, so a flag left behind would fail a later check that had done
// nothing wrong. Deleting a flag that was never set does no harm.
afterEach(() => {
  Reflect.deleteProperty(window, ALERT_HACK_FLAG);
});

describe('isAppAlert', () => {
  // The class selector matches whole class names, so "alerts" does not count as "alert", while
  // text inside child elements does, as textContent gathers it. A hiding mark anywhere outweighs
  // any text.
  it.each([
    ['an alert with text', '<div class="alert alert-info">Hello</div>', true],
    ['text in a nested alert', '<div><p class="alert"> <b>Hi</b> </p></div>', true],
    ['one of two alerts with text', '<div class="alert"> </div><div class="alert">x</div>', true],
    ['an empty alert', '<div class="alert alert-info"></div>', false],
    ['an alert of white space only', '<div class="alert">  \n\t </div>', false],
    ['no alert element', '<p>Hello</p>', false],
    ['"alert" only in another class name', '<div class="alerts">x</div>', false],
    ['"app-hide" anywhere', '<div class="alert">x</div><p class="app-hide">y</p>', false],
    ['"no-app" even with text', '<div class="alert">x<span class="no-app"></span></div>', false],
    ['no content', undefined, false],
  ])('%s: %s', (_, content, shown) => {
    expect(isAppAlert(content)).toBe(shown);
  });

  it('keeps the demo alerts meant for the app, in order', () => {
    // Null becomes undefined here because undefined is the one value isAppAlert turns away before
    // parsing.
    const kept = demoAlerts().filter((a) => isAppAlert((a.content as string | null) ?? undefined));
    // 508 stays in although its markup needs heavy cleaning: isAppAlert looks only at marks and
    // text, and leaves cleaning to the sanitiser.
    expect(kept.map((a) => a.id)).toEqual([501, 502, 503, 508]);
    expect(kept).toHaveLength(SHOWN_DEMO_ALERTS);
  });
});

describe('alertKindOf', () => {
  // The raw string is searched in the order of KIND_MARKS, not in the order of the classes. The
  // first row holds both "alert-success" and "alert-link" and gives success, as that mark is tried
  // earlier; "alert-danger" is not among the marks and gives none.
  it.each([
    ['<div class="alert alert-success">x <a class="alert-link">y</a></div>', AlertKind.success],
    ['<div class="alert alert-secondary alert-success">x</div>', AlertKind.secondary],
    ['<div class="alert alert-warning">x</div>', AlertKind.warning],
    ['<div class="alert alert-info">x</div>', AlertKind.info],
    ['<div class="alert"><a class="alert-link">x</a></div>', AlertKind.link],
    ['<div class="alert alert-danger">x</div>', AlertKind.none],
    ['<div class="alert">x</div>', AlertKind.none],
  ])('%s', (content, kind) => {
    expect(alertKindOf(content)).toBe(kind);
  });
});

describe('prepareAlertContent', () => {
  // Expected values are in the browser's serialised form, so every spelling of a break comes back
  // as <br>. A run needs at least two breaks to be folded. In the nested case the outer span is
  // replaced first, and the inner one, now a child of the paragraph, is unwrapped in its turn.
  it.each([
    ['joins words around a non-breaking space', 'Good&nbsp;news', 'Goodnews'],
    ['folds three line breaks into one', 'a<br><br/> <br />b', 'a<br>b'],
    ['folds breaks with the white space around them', 'a \n<br>\n <br> b', 'a<br>b'],
    ['keeps a single break', 'a<br>b', 'a<br>b'],
    [
      'keeps the text of a span and drops the span',
      '<p>a <span class="x">b <span>c</span></span></p>',
      '<p>a b c</p>',
    ],
  ])('%s', (_, content, prepared) => {
    expect(prepareAlertContent(content)).toBe(prepared);
  });
});

describe('the allow-list', () => {
  // Script and style vanish with their content, while an unlisted text tag such as <i> loses only
  // the tag. A refused link scheme costs the link its href, not its text, and a relative path
  // passes. Class and id go too, so the kind of an alert has to be read from the raw content,
  // before cleaning.
  it.each([
    ['<p onclick="x()">a</p>', '<p>a</p>'],
    ['<script>x()</script><b>a</b>', '<b>a</b>'],
    ['<style>p{}</style><em>a</em>', '<em>a</em>'],
    ['<iframe src="https://x.test"></iframe><i>a</i>', 'a'],
    ['<img src="x" onerror="x()">a', 'a'],
    ['<a href="javascript:x()">a</a>', '<a>a</a>'],
    ['<a href="JaVaScRiPt:x()">a</a>', '<a>a</a>'],
    ['<a href="data:text/html,x">a</a>', '<a>a</a>'],
    [
      '<a href="https://x.test" target="_blank" style="color:red">a</a>',
      '<a href="https://x.test">a</a>',
    ],
    ['<a href="mailto:a@b.test">a</a>', '<a href="mailto:a@b.test">a</a>'],
    ['<a href="/transactions">a</a>', '<a href="/transactions">a</a>'],
    [
      '<div class="alert" id="x"><ul><li>a</li></ul><ol><li>b</li></ol></div>',
      '<div><ul><li>a</li></ul><ol><li>b</li></ol></div>',
    ],
    ['<span style="position:fixed">a</span>', '<span>a</span>'],
  ])('%s', (html, clean) => {
    expect(sanitizeHtml(html, ALERT_HTML)).toBe(clean);
  });

  it('runs nothing of a hostile alert drawn and touched', async () => {
    const hostile = demoAlerts().find((a) => a.id === 508)?.content as string;
    const links: string[] = [];
    const screen = await render(
      <SafeHtml
        html={prepareAlertContent(hostile)}
        allowList={ALERT_HTML}
        onLink={(h) => links.push(h)}
      />,
    );
    const root = screen.container;
    // Drawn once the sanitiser, loaded on demand, has run: only then is there anything to touch.
    await textShown('Security review of your account.', () => root);
    await settle(() => {
      // The list is a snapshot taken before the first click, so changes made by a handler do not
      // disturb the loop.
      for (const el of root.querySelectorAll('*')) {
        (el as HTMLElement).dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
        (el as HTMLElement).click();
      }
    });
    // Means something only after the events above, since handlers left in the markup would run no
    // sooner.
    expect(flag()).toBeUndefined();
    expect(root.querySelectorAll('script, style, iframe, img, svg').length).toBe(0);
    const attributes = [...root.querySelectorAll('*')].flatMap((n) =>
      [...n.attributes].map((a) => a.name),
    );
    expect(attributes.filter((a) => a.startsWith('on'))).toEqual([]);
    expect(root.innerHTML).not.toMatch(/javascript:/i);
    // Exactly one entry: of everything clicked, only the mail link was handed to onLink, and only
    // once.
    expect(links).toEqual(['mailto:security@orvane.test']);
  });
});

describe('alertMarkup', () => {
  // Compares one expected list against three states of the cache: nothing prepared, all prepared,
  // and only the first alert prepared.
  it('cleans an alert the same whether its answer was cleaned ahead or not', () => {
    const contents = demoAlerts().map((a) => a.content as string);
    const clean = contents.map((c) => sanitizeHtml(prepareAlertContent(c), ALERT_HTML));
    expect(contents.map(alertMarkup)).toEqual(clean);
    prepareAlertMarkups(contents);
    expect(contents.map(alertMarkup)).toEqual(clean);
    // A later answer without them keeps none of theirs, and still cleans them when asked.
    prepareAlertMarkups(contents.slice(0, 1));
    // The cache now holds one entry, so the other contents fall through to a fresh cleaning and
    // have to give the same markup.
    expect(contents.map(alertMarkup)).toEqual(clean);
    const hostile = demoAlerts().find((a) => a.id === 508)?.content as string;
    expect(alertMarkup(hostile).includes('javascript:')).toBe(false);
  });
});
