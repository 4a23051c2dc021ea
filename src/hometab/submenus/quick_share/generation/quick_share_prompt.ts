// The two texts a share generation sends the model: the system prompt (fixed wording and the
// content language) and the user prompt, built from the partner's options, this week's
// economic events, the referral link and the attached media item. Both are English whatever
// the content language, and both are rebuilt from a snapshot of the composer on every run.
//
// Event names, currencies and the media name come from outside (a public web page, the
// content system): they are written in as one short line of plain words, so that none of them
// can open a heading, a list or a quotation of its own in the prompt.
import type { DateTime } from 'luxon';
import type { WebflowMediaItem } from '../../../../model/content/webflow_media_item';
import { isoLanguageName } from '../../../../utils/language_name';
import { focusBlock, proofFactLines, type BrokerFacts } from './quick_share_fact_sheets';
import type {
  CTAStyle,
  ContentLength,
  MessageTone,
  SharePlatform,
  TargetAudience,
} from './quick_share_options';
import { FALLBACK_CONTENT_LANGUAGE } from './quick_share_options';
import { platformBlock } from './quick_share_platform_blocks';

/** What an event line shows; the calendar record has these fields and more. */
export interface PromptEvent {
  readonly name?: string | undefined;
  readonly economy?: string | undefined;
  /** Local date and time of the event. */
  readonly data?: DateTime | undefined;
}

/** The composer's state at the moment of generation. */
export interface QuickShareSnapshot {
  readonly platform: SharePlatform;
  /** The platform's display name in the app's language. */
  readonly platformName: string;
  readonly tone: MessageTone;
  readonly cta: CTAStyle;
  readonly audience: TargetAudience;
  readonly length: ContentLength;
  readonly focusProduct: string;
  /** Content language code; empty until the app's locale has set one. */
  readonly language: string;
  readonly events: readonly PromptEvent[];
  /** The referral link as shared, after the host swap. */
  readonly referralLink: string;
  readonly media: WebflowMediaItem | undefined;
  readonly facts: BrokerFacts;
}

export interface QuickSharePrompts {
  readonly systemPrompt: string;
  readonly userPrompt: string;
}

export const OUTSIDE_TEXT_MAX = 120;
export const LINK_MAX = 500;

// Line breaks and every other control character become white space, so the text stays
// on its line.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;
const MARKUP = /[*`"“”„‟«»]/g;
// Headings and quotes whatever follows; list and rule marks when a blank follows them.
const LEADING_MARK = /^(?:[#>]+|(?:[-+•=_~|]+|\d+[.)])(?=\s|$))\s*/;

let graphemes: Intl.Segmenter | undefined;

/** At most `max` characters as a reader counts them, so no emoji or accent is cut in two. */
function capped(text: string, max: number): string {
  if (text.length <= max) return text;
  graphemes ??= new Intl.Segmenter('en', { granularity: 'grapheme' });
  let out = '';
  let count = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (count === max) break;
    out += segment;
    count++;
  }
  return out.trimEnd();
}

/**
 * An outside text as one plain line: white space runs (line breaks included) as one blank;
 * asterisks, double quotes and backticks removed; heading, quote and list marks at its start
 * removed; at most 120 characters. An ordinary name comes back unchanged.
 */
export function promptText(text: string): string {
  let line = text.replace(CONTROL, ' ').replace(MARKUP, '').replace(/\s+/g, ' ').trim();
  for (let previous = ''; previous !== line;) {
    previous = line;
    line = line.replace(LEADING_MARK, '').trim();
  }
  return capped(line, OUTSIDE_TEXT_MAX);
}

/** The same for a text written inside parentheses, which it cannot close either. */
function bracketedText(text: string): string {
  return promptText(text.replace(/[()]/g, ''));
}

/**
 * The referral link as the prompt may carry it: only an http or https address, written as it
 * came when it is one plain token, else in its parsed form; at most 500 characters. Empty for
 * anything else.
 */
export function promptLink(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return '';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
  // eslint-disable-next-line no-control-regex
  const plain = !/[\s\u0000-\u001f\u007f]/.test(link);
  return capped(plain ? link : url.href, LINK_MAX);
}

const two = (n: number) => String(n).padStart(2, '0');

function eventLine(event: PromptEvent): string {
  const at = event.data;
  const date =
    at === undefined ? '' : `${String(at.year).padStart(4, '0')}-${two(at.month)}-${two(at.day)}`;
  const time = at === undefined ? '' : `${two(at.hour)}:${two(at.minute)}`;
  const name = promptText(event.name ?? '');
  const currency = bracketedText(event.economy ?? '');
  return `- **${name}** (${currency}) - ${date} ${time}`;
}

/** The week's events under their heading; empty without events. */
export function eventsBlock(events: readonly PromptEvent[]): string {
  if (events.length === 0) return '';
  return `### High-Impact Economic Events This Week:\n${events.map(eventLine).join('\n')}\n`;
}

const TONE_LINES: Readonly<Record<MessageTone, string>> = {
  professional:
    'Use a PROFESSIONAL tone: formal language, industry terminology, authoritative voice, data-driven claims.',
  friendly:
    'Use a FRIENDLY tone: warm, approachable, conversational, like talking to a friend who shares a great opportunity.',
  urgent:
    'Use an URGENT tone: time-sensitive language, emphasize limited opportunities, market timing, act now messaging.',
  inspirational:
    'Use an INSPIRATIONAL tone: motivational language, success stories, dreams of financial freedom, empowering words.',
  casual:
    'Use a CASUAL tone: relaxed, informal, easy-going, like a quick tip from someone who found something cool.',
  trustBuilding:
    'Use a TRUST-BUILDING tone: emphasize security, regulation, track record, client protection, transparency.',
};

const CTA_LINES: Readonly<Record<CTAStyle, string>> = {
  direct:
    'CTA STYLE - DIRECT: Clear call-to-action like "Sign up now", "Register today", "Start trading".',
  softSell:
    'CTA STYLE - SOFT SELL: Gentle invitation like "Learn more", "See for yourself", "Explore the possibilities".',
  fomo: 'CTA STYLE - FOMO: Create urgency like "Don\'t miss out", "Limited time", "Join thousands who already...", "While markets are moving".',
  questionBased:
    'CTA STYLE - QUESTION: Engage with questions like "Ready to start?", "Want to learn how?", "Curious about trading?".',
  benefitFocused:
    'CTA STYLE - BENEFIT: Focus on outcomes like "Start earning", "Unlock your potential", "Get free access to...".',
  storytelling:
    'CTA STYLE - STORYTELLING: Share a brief success scenario or journey, end with invitation to start their own story.',
};

const AUDIENCE_BLOCKS: Readonly<Record<TargetAudience, readonly string[]>> = {
  beginners: [
    'TARGET: BEGINNERS',
    '- Emphasize ease of getting started, educational resources, demo accounts',
    '- Avoid complex jargon, explain benefits simply',
    '- Highlight support and guidance available',
    '- Focus on learning opportunity, not just profits',
  ],
  experienced: [
    'TARGET: EXPERIENCED TRADERS',
    '- Use industry terminology confidently',
    '- Highlight advanced features: low spreads, fast execution, multiple platforms',
    '- Mention professional tools: Signal Centre, EA support, VPS',
    '- Focus on competitive advantages over other brokers',
  ],
  investors: [
    'TARGET: INVESTORS',
    '- Professional, sophisticated language',
    '- Emphasize portfolio diversification, long-term opportunities',
    '- Highlight regulation, fund security, company stability',
    '- Focus on reliable returns, risk management tools',
  ],
  sideIncome: [
    'TARGET: SIDE INCOME SEEKERS',
    '- Highlight flexibility, trade anytime anywhere',
    '- Emphasize potential for extra income alongside main job',
    '- Mention mobile trading, quick deposits/withdrawals',
    '- Focus on accessibility and convenience',
  ],
  passiveIncome: [
    'TARGET: PASSIVE INCOME SEEKERS',
    '- Highlight copy trading, Signal Centre, AI Mentor',
    '- Emphasize minimal time investment needed',
    '- Focus on automated features and expert guidance',
    '- Mention IB partnership for referral income',
  ],
  highNetWorth: [
    'TARGET: HIGH NET WORTH INDIVIDUALS',
    '- Premium, exclusive language',
    '- Emphasize VIP services, dedicated account managers',
    '- Highlight large volume benefits, institutional-grade execution',
    '- Focus on wealth preservation and growth opportunities',
  ],
};

const LENGTH_LINES: Readonly<Record<ContentLength, string>> = {
  short: 'LENGTH: SHORT - Maximum 150 characters. Punchy, impactful, single key message.',
  medium: 'LENGTH: MEDIUM - 150-300 characters. Balanced message with key benefits and CTA.',
  long: 'LENGTH: LONG - Up to platform limit. Detailed message with multiple benefits, social proof, and strong CTA.',
};

/** What the system prompt asks the model to write in: English first, then the native name. */
export function promptLanguageName(code: string): string {
  const language = code === '' ? FALLBACK_CONTENT_LANGUAGE : code;
  if (language === 'zh_Hans') return 'Simplified Chinese (简体中文)';
  if (language === 'zh_Hant') return 'Traditional Chinese (繁體中文)';
  return isoLanguageName(language) ?? language.toUpperCase();
}

function mediaKind(item: WebflowMediaItem): string {
  if (item.hasVideo) return 'VIDEO';
  if (item.hasImages) return 'IMAGE';
  if (item.hasRelatedUrl) return 'URL/LINK';
  return '';
}

/** The attached item as a whole (not which of its parts was picked); empty without one. */
export function mediaBlock(item: WebflowMediaItem | undefined, language: string): string {
  if (item === undefined) return '';
  const name = promptText(item.getLocalizedName(language));
  return (
    `\n## ATTACHED MEDIA\nThe partner is sharing this visual: "${name}" (${mediaKind(item)})\n` +
    `${item.hasVideo ? '→ Reference it as a video — encourage watching' : ''}\n` +
    `${item.hasImages ? '→ Reference it as a visual — make the message feel connected to what they see' : ''}\n` +
    (item.hasRelatedUrl ? '→ Can reference "see details" or "learn more" with the URL' : '') +
    '\nThe visual will be attached alongside the message. Acknowledge it naturally ' +
    '("Watch this...", "Check this out...", "As you can see...").\n'
  );
}

const VOICE_RULES = [
  'Write as "I" or address the reader directly as "you" — never "Orvane Trade announces..."',
  'Sound like an inside tip from someone in the know, not a press release',
  'If market events are listed above, use them to create NOW urgency ("markets are moving", "big data drop this week")',
  '1–3 emojis maximum, used purposefully',
  'Embed the referral link once, on its own line or naturally at the CTA',
  'Email only: start with "Subject: [compelling subject line]"',
  'Max 3 hashtags if Instagram or LinkedIn; none for WhatsApp/Telegram/Email',
  'NEVER promise guaranteed profits, specific percentage returns, or risk-free trading',
];

function messageStructure(link: string, facts: BrokerFacts): string {
  return [
    '1. **Hook** — Open with something the audience feels: a market moment, a bold question, a relatable pain point, or a surprising number. Make them stop scrolling.',
    "2. **Relevance** — Connect the market moment or product focus to the audience's situation. Be specific, not generic.",
    '3. **Proof** — Drop 1–2 concrete facts from this list (pick most relevant):',
    ...proofFactLines(facts),
    `4. **CTA** — Use the instructed CTA style. Embed link: ${link}`,
  ].join('\n');
}

export function systemPrompt(language: string): string {
  return (
    'You are a conversion-focused content creator for IB (Introducing Broker) partners at Orvane Trade. ' +
    'Your job is to write share-ready messages that sound like they come from a real person recommending ' +
    'Orvane Trade to their own network — not from a corporation. The partner earns a commission for every ' +
    'client who registers via their personal referral link, so every message must drive sign-ups.\n\n' +
    `Write 100% in ${promptLanguageName(language)}. ` +
    'Brand names stay in English: Orvane Trade, MT4, MT5, Signal Centre, AI Mentor.\n\n' +
    'Output one complete, copy-paste-ready message. Zero meta-commentary, zero explanations, zero preamble.\n\n' +
    'NEVER promise guaranteed returns, risk-free profits, or specific income figures. CFD trading involves risk.'
  );
}

/** Both prompts of one generation. */
export function composeQuickSharePrompts(s: QuickShareSnapshot): QuickSharePrompts {
  const link = promptLink(s.referralLink);
  const settings = [
    TONE_LINES[s.tone],
    CTA_LINES[s.cta],
    AUDIENCE_BLOCKS[s.audience].join('\n'),
    LENGTH_LINES[s.length],
  ].join('\n');
  const userPrompt =
    `Write a ${promptText(s.platformName)} message that an IB partner sends to their personal network to get new Orvane Trade sign-ups via their referral link.\n\n` +
    "## CONTEXT\nThis is written FROM the Partner's perspective — a real person who uses or genuinely recommends Orvane Trade. " +
    'It should feel like a peer recommendation, not a company advertisement. ' +
    'The partner earns commission when people sign up and trade.\n\n## SETTINGS\n' +
    settings +
    `\n\n## FOCUS PRODUCT\n${focusBlock(s.focusProduct, s.facts)}` +
    `\n\n## MARKET CONTEXT (weave in naturally if relevant)\n${eventsBlock(s.events)}` +
    "\nSignal Centre is live: real-time trade signals with entry, target, and stop-loss levels. AI Mentor provides personalised insights based on the trader's own history.\n\n## PLATFORM FORMAT\n" +
    platformBlock(s.platform) +
    `\n\n## REFERRAL LINK\nEmbed exactly once, naturally: ${link}\n\n` +
    mediaBlock(s.media, s.language) +
    `\n\n## MESSAGE STRUCTURE\n${messageStructure(link, s.facts)}` +
    `\n\n## PARTNER VOICE RULES\n${VOICE_RULES.map((r) => `- ${r}\n`).join('')}`;
  return { systemPrompt: systemPrompt(s.language), userPrompt };
}
