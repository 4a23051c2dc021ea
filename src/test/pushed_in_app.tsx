// The whole app with stored sign-in values and one screen pushed over a root page, as a
// screen opened from the home sees it.
import type { ReactElement } from 'react';
import { render } from 'vitest-browser-react';
import { MyApp } from '../core/start/my_app';
import { installMemoryStorage } from './fixtures';
import { PushingRoot } from './pushed_screen';

export async function renderPushedInApp(
  screen: () => ReactElement,
  secure: Readonly<Record<string, string>>,
  preferences: Readonly<Record<string, string>>,
): Promise<void> {
  const { prefs } = await installMemoryStorage(secure, preferences);
  await render(
    <MyApp
      initialLocale="en_US"
      preferences={prefs}
      unlockedScreen={() => <PushingRoot screen={screen} />}
      lockScreen={<span />}
    />,
  );
}
