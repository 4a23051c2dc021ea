// The social sign-in buttons as the screens use them, with their code loaded only when a
// region offers a provider: the China build offers none.
import { lazy, Suspense } from 'react';
import type { SocialLoginButtonsProps } from './social_login_buttons';

const Buttons = lazy(() =>
  import('./social_login_buttons').then((m) => ({ default: m.SocialLoginButtons })),
);

export function SocialLoginButtons(props: SocialLoginButtonsProps) {
  return (
    <Suspense fallback={null}>
      <Buttons {...props} />
    </Suspense>
  );
}
