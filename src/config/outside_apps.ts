// The other apps this app opens by their links. The native projects declare the same schemes
// (Android's package visibility, iOS's queried schemes), written from this list by
// `npm run native:sync`.

/** The official MetaTrader apps ("mt5://login=…"). */
export const METATRADER_SCHEMES = ['mt4', 'mt5'] as const;

/** Messenger apps the support chat hands its links to, by how their links begin. */
export const MESSENGER_LINK_PREFIXES = [
  'whatsapp://',
  'whatsapp-business://',
  'tg://',
  'telegram://',
  'fb-messenger://',
  'fb://',
  'viber://',
  'zalo://',
  'wechat://',
  'weixin://',
  'kakaotalk://',
] as const;

/** The device's own apps for texts, calls and mail, and Android's app links. */
export const DEVICE_LINK_PREFIXES = ['sms:', 'tel:', 'mailto:', 'intent://'] as const;

/** The messengers' schemes, without "://". */
export const MESSENGER_SCHEMES: readonly string[] = MESSENGER_LINK_PREFIXES.map((p) =>
  p.slice(0, -'://'.length),
);
