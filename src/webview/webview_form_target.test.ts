import { describe, expect, it } from 'vitest';
import { formTarget, localePart } from './webview_form_target';

const BASE = 'https://crm.test';

describe('web view form targets', () => {
  it.each([
    ['custom', 'documents', 'ja', `${BASE}/ja/documents`, 'custom'],
    ['custom', '/documents', 'en', `${BASE}/documents`, 'custom'],
    ['custom', '/documents?x=1', undefined, `${BASE}/documents?x=1`, 'custom'],
    ['kyc', undefined, 'zh_Hans', `${BASE}/zh_Hans/?sl=1`, 'kyc'],
    ['partner', undefined, 'th', `${BASE}/th/partner/dashboard/`, 'partner'],
    ['partner', undefined, '', `${BASE}/partner/dashboard/`, 'partner'],
    ['unknown', undefined, 'en', `${BASE}/?sl=1`, 'other'],
  ])('%s %s in %s leads to %s', (type, path, locale, url, kind) => {
    expect(formTarget(type, `${BASE}/`, locale, path)).toEqual({ url, kind });
  });

  it.each([
    [undefined, ''],
    ['en', ''],
    ['ja', '/ja'],
  ])('the locale part of %s is "%s"', (locale, part) => {
    expect(localePart(locale)).toBe(part);
  });
});
