// A screen's page: the box the navigator shows, hides and animates.
import { createElement, forwardRef } from 'react';
import type { HTMLAttributes } from 'react';
import type { IonicReactProps } from '../ion_element';

/**
 * React's own `style` is left out, so IonicReactProps alone decides how a style may be passed.
 */
type IonPageProps = Omit<HTMLAttributes<HTMLDivElement>, 'style'> & IonicReactProps;

export const IonPage = forwardRef<HTMLDivElement, IonPageProps>(function IonPage(
  { className, class: cls, ...rest },
  ref,
) {
  // Undefined and empty names drop out: `class` "a" with `className` "b" gives "ion-page a b".
  const extra = [cls, className].filter((c) => c !== undefined && c !== '').join(' ');
  return createElement('div', {
    ...rest,
    className: extra ? `ion-page ${extra}` : 'ion-page',
    ref,
  });
});
