// The locale the history screens write dates in: the client's CRM locale ("zh_Hant" becomes
// "zh-Hant"), "en" until it has been read.
import { useEffect, useState } from 'react';
import { log } from '../../../core/log';
import { CRM_LOCALE_KEY } from '../../../core/service_context';
import { openPreferences } from '../../../platform/security/preferences';

export function useDateLocale(): string {
  const [locale, setLocale] = useState('en');
  useEffect(() => {
    let live = true;
    openPreferences().then(
      (prefs) => {
        const stored = prefs.getString(CRM_LOCALE_KEY);
        if (live && stored !== undefined && stored !== '') setLocale(stored.replace(/_/g, '-'));
      },
      (e: unknown) => {
        log(`[History] Date locale not read: ${String(e)}`);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return locale;
}
