// The client-area pages that portal links open: the web view form, fetched ahead of the first
// link (`preloadPortalPage`), so a pushed page is a whole page from its first frame.
import { lazy, Suspense, type ComponentType } from 'react';
import { setPortalPageScreen } from '../functions/launch_url_crm';
import type { WebviewFormScreenProps } from './webview_form_screen';
import { andLaterTexts } from '../l10n/texts/later_texts';

type FormScreen = ComponentType<WebviewFormScreenProps>;

let loaded: FormScreen | undefined;
const load = () =>
  andLaterTexts(import('./webview_form_screen')).then((m) => {
    loaded = m.WebviewFormScreen;
    return { default: m.WebviewFormScreen };
  });
const LazyForm = lazy(load);

export function preloadPortalPage(): void {
  void load().catch(() => undefined);
}

export function registerPortalPageScreen(): void {
  setPortalPageScreen((path) => () => {
    const Form = loaded;
    if (Form !== undefined) return <Form type="custom" customPath={path} showClose />;
    return (
      <Suspense fallback={null}>
        <LazyForm type="custom" customPath={path} showClose />
      </Suspense>
    );
  });
}
