// The one analytics page view a pushed screen records when it opens.
import { useEffect, useRef } from 'react';
import { recordPageView } from '../../public/public_page';

/** `title` and `path` as the analytics site names the page ("Market Status", "/market-status"). */
export function usePageView(title: string, path: string): void {
  const page = useRef({ title, path });
  useEffect(() => {
    recordPageView(page.current.title, page.current.path);
  }, []);
}
