/*
 * Holds the locale files to wording that must not change, and to a known number of keys still
 * equal to English. It reads the JSON sources directly and not the generated classes, so
 * placeholders such as {count} appear unfilled.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Texts the broker fixed for a locale: spacing, line breaks and punctuation included.
const given: [locale: string, key: string, text: string][] = [
  ['ja_JP', 'textMarketClose', 'CLOSED - {countDownTime}で開きます。'],
  [
    'ja_JP',
    'textUsdtWalletScanHint',
    'このアドレスには{network}ネットワークの{currency}のみを送金してください。',
  ],
  ['ja_JP', 'labelAiRewrittenForTraders', 'FXトレーダーのために書き直されたAI'],
  ['th_TH', 'headingLiveChatSupport', 'Live Chat Support'],
  ['th_TH', 'labelSignalStop', 'Stop Loss'],
  ['vi_VN', 'depositAboveLimit', 'Tiền gửi trên 2.000 USD'],
  ['vi_VN', 'labelTransactionDepositDestination', 'Nạp tiền đến\n'],
  ['vi_VN', 'textSignalRecentTrades', 'Giao dịch gần đây ( {count} cuối)'],
  ['vi_VN', 'labelSignalCategory', 'Loại '],
  ['zh_Hans_CN', 'headingPinConfirm', '📨检查邮箱'],
  ['zh_Hans_CN', 'headingTransactionRejected', '❌ 交易被拒绝'],
  ['zh_Hans_CN', 'labelStatisticsFor', ' {dateRange}的统计数据'],
  [
    'zh_Hans_CN',
    'passwordRequirements',
    '密码必须至少包含 8 个字符，且必须包含大写字母、小写字母、数字和特殊字符。',
  ],
  ['zh_Hans_CN', 'buttonTransactionAddPaymentDetails', '上傳資料'],
  [
    'zh_Hans_CN',
    'alertRebalanceFailed',
    '负数清零请求提交失败，请联系 [[customerServiceEmail]] 以了解详情。',
  ],
  ['zh_Hant_TW', 'buttonOverview', '交易'],
  ['zh_Hant_TW', 'errorPinLength', '驗證碼必須為4個字符'],
  ['zh_Hant_TW', 'whatsNext', '開始接入全球金融市埸'],
  ['zh_Hant_TW', 'kycVerificationSuccess', '帳戶驗證成功！'],
];

/**
 * The path is resolved against this module's URL, so the working directory does not matter.
 */
function texts(locale: string): Record<string, string> {
  return JSON.parse(
    readFileSync(new URL(`../app_${locale}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;
}

describe('texts fixed for a locale', () => {
  it.each(given)('%s %s', (locale, key, text) => {
    // An exact comparison: the trailing line break in 'Nạp tiền đến\n' and the leading space in '
    // {dateRange}的统计数据' are part of the text, so trimming a locale file fails here.
    expect(texts(locale)[key]).toBe(text);
  });

  it.each([
    ['ja_JP', 9],
    ['th_TH', 16],
    ['vi_VN', 17],
    ['zh_Hant_TW', 4],
    ['zh_Hans_CN', 3],
  ])('%s keeps the English text for exactly %i keys', (locale, count) => {
    const en = texts('en');
    const own = texts(locale);
    // The count is exact in both directions. Adding a key with its English text raises it and
    // translating one lowers it, so the number above changes along with the file. A key the locale
    // lacks is not counted, because undefined differs from the English text.
    expect(Object.keys(en).filter((k) => own[k] === en[k])).toHaveLength(count);
  });
});
