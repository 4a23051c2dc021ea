// The server choice as the screens use it, with its code (the select and its overlays) loaded
// only when a screen draws it: the China build never shows it.
import { lazy, Suspense } from 'react';
import type { ServerSelectProps } from './server_select';

const Select = lazy(() => import('./server_select').then((m) => ({ default: m.ServerSelect })));

export function ServerSelect(props: ServerSelectProps) {
  return (
    <Suspense fallback={null}>
      <Select {...props} />
    </Suspense>
  );
}
