// A root page that pushes one screen on the app's navigator as soon as it is shown, so a
// test sees the screen as a pushed page with a page below it to return to.
import { useEffect, useRef, type ReactElement } from 'react';
import { IonPage } from '../ionic/layout/ion_page';
import { useScreenContext } from '../utils/screen_context';

export function PushingRoot({ screen }: { readonly screen: () => ReactElement }) {
  const [context, outlet] = useScreenContext();
  // Pushed once, whatever redraws the root.
  const first = useRef(screen);
  useEffect(() => {
    void context.push(first.current);
  }, [context]);
  return (
    <IonPage>
      <div data-screen="Root">root{outlet}</div>
    </IonPage>
  );
}
