// The one-page registration a partner's link leads to: the country (which picks the server and
// loads the back office's form description), the fields it asks for, the partner id from the
// link or a scanned QR code, and one request that creates the client; the mailed PIN then
// confirms it. Back is refused: the way out is the log-in link or a finished registration.
import type { ReactNode } from 'react';
import { PageHeading } from '../page_heading';
import { PublicPage } from '../public_page';
import { PublicForm } from '../public_form';
import { LocaleSelector } from '../locale_selector';
import { RegisterFields, RegisterFooter, RegisterOverlays } from './register_screen_sections';
import { useRegisterScreen } from './register_screen_state';

export { setRegisterHttpClientForTesting } from './register_screen_state';

export function RegisterScreen() {
  const s = useRegisterScreen();
  const { l10n, spacing, anchor, outlet, submit, onLocaleSelected } = s;

  const appBar: ReactNode = (
    <div className="register-app-bar" style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <LocaleSelector onSelected={(locale) => void onLocaleSelected(locale)} />
    </div>
  );

  return (
    <PublicPage
      anchor={anchor}
      className="register-screen"
      contentStyle={{ justifyContent: 'flex-start' }}
    >
      {appBar}
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: spacing.md,
          padding: `${String(spacing.sm)}px ${String(spacing.lg)}px ${String(spacing.xl)}px`,
        }}
      >
        <PageHeading
          title={l10n.headingRegister}
          subtitle={l10n.subheadingRegister}
          subtitleGap={spacing.sm}
        />
        <PublicForm onSubmit={submit} autoComplete="on">
          <RegisterFields s={s} />
        </PublicForm>
        <RegisterFooter s={s} />
      </div>
      <RegisterOverlays s={s} />
      {outlet}
    </PublicPage>
  );
}
