// The one analytics page view a pushed screen records when it opens.
import { useEffect, useRef } from 'react';
import { recordPageView } from '../../public/public_page';

/**
 * `title` and `path` as the analytics site names the page ("Market Status", "/market-status");
 * `fallbackLocale` is the locale recorded when no CRM locale is stored ("en" by default).
 */
export function usePageView(title: string, path: string, fallbackLocale?: string): void {
  const page = useRef({ title, path, fallbackLocale });
  useEffect(() => {
    recordPageView(page.current.title, page.current.path, page.current.fallbackLocale);
  }, []);
}
