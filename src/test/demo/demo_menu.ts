// The menu's demo data, shared by the sandbox and the component tests: the download list,
// the custom pages of each answer mode and the trading-calculator configuration.
import type { JsonRecord } from '../fixtures/account_fixtures';

/** Three entries: Android and iOS, iOS only, and one without platforms. */
export function demoDownloads(origin: string): JsonRecord[] {
  return [
    {
      title: 'Orvane Trade for Android',
      link: `${origin}/static/downloads/orvane.apk`,
      os: ['ios', 'android'],
    },
    { title: 'Orvane Trade for iPhone', link: 'https://apps.example.test/orvane', os: ['ios'] },
    { title: 'User guide', link: `${origin}/static/downloads/guide.pdf` },
  ];
}

export const CustomPagesMode = {
  /** The mentor's page by id. */
  mentorId: 'mentorId',
  /** No mentor id, but "Mentor" in a title. */
  mentorTitle: 'mentorTitle',
  /** The mentor's id written as text: the answer cannot be read. */
  textId: 'textId',
  empty: 'empty',
} as const;
export type CustomPagesMode = (typeof CustomPagesMode)[keyof typeof CustomPagesMode];

export function demoMenuCustomPages(mode: CustomPagesMode): JsonRecord[] {
  switch (mode) {
    case CustomPagesMode.mentorId:
      return [
        { id: 30, title: 'Promotions' },
        { id: 162, title: 'Trading Academy' },
      ];
    case CustomPagesMode.mentorTitle:
      return [{ id: 7, title: 'Your AI MENTOR' }];
    case CustomPagesMode.textId:
      return [{ id: '112', title: 'Academy' }];
    case CustomPagesMode.empty:
      return [];
  }
}

export function demoCalculator(): JsonRecord {
  return {
    leverages: [50, 100, 200, 500],
    instruments: [{ symbol: 'EURUSD', contractSize: 100000 }],
    accountCurrencies: ['USD', 'EUR'],
  };
}
