// The broker's fact sheets the share prompt carries: one per focus product, and the proof
// facts a message may quote. Operator texts: the marketing team owns their wording and
// figures; the headings and topics stay as they are, the prompt relies on them.

/** What the texts take from the deployment. */
export interface BrokerFacts {
  /** The broker's public web site, without a trailing "/". */
  readonly siteUrl: string;
  readonly licenceNumber: string;
}

const REGULATOR = 'Financial Services Commission (FSC) of Mauritius';

function sheet(heading: string, emoji: string | undefined, bullets: readonly string[]): string {
  const lines = [`**FOCUS: ${heading}**`, ...(emoji === undefined ? [] : [emoji])];
  return `${[...lines, ...bullets.map((b) => `- ${b}`)].join('\n')}\n`;
}

const learnMore = (facts: BrokerFacts, path: string) => `Learn more: ${facts.siteUrl}${path}`;

/** The fact sheet of a focus product; empty for "all" and any key without one. */
export function focusBlock(key: string, facts: BrokerFacts): string {
  switch (key) {
    case 'mt5':
      return sheet("MetaTrader 5 - The Professional's Choice", undefined, [
        'Advanced charting with 21 timeframes and 80+ built-in indicators',
        'Depth of Market (DOM) showing real liquidity at every price level',
        'Built-in economic calendar right inside the platform',
        'Trade forex, big tech stocks (Apple, Tesla, NVIDIA), indices and commodities',
        'Multi-currency strategy tester for serious backtesting',
        'Both hedging and netting position accounting',
        'MQL5 algorithmic trading for automated strategies',
        'Orvane Trade execution in as little as 0.25 seconds',
      ]);
    case 'mt4':
      return sheet('MetaTrader 4 - The Industry Standard', undefined, [
        "The world's most popular forex trading platform",
        'Simple, clean interface that is easy to learn',
        'Huge library of Expert Advisors (EAs) ready to use',
        '30+ built-in technical indicators',
        'One-click trading straight from the chart',
        'Mobile and web terminals: trade from anywhere',
        '15+ years of proven reliability',
        'Ideal for beginners and EA traders alike',
      ]);
    case 'signal_centre':
      return sheet('Signal Centre - Expert Trading Signals', '🎯 Orvane Trade Exclusive Feature!', [
        'Signals built from AI analysis and human market expertise',
        'Daily trade concepts with clear levels:\n  • Entry, target and stop-loss for every idea',
        'Each signal stays valid for 12+ hours',
        'Customise by asset category, analyst conviction and language',
        'Economic-calendar integration for MT4/MT5',
        'Downloadable plug-in that brings the signals into your platform',
        'A smarter way to find your next trade: try it today',
      ]);
    case 'ai_mentor':
      return sheet(
        "AI Mentor - The World's First Self-Developed Trading AI",
        '🤖 Exclusive to Orvane Trade!',
        [
          'Built on an advanced AI model and big-data market analysis',
          "Analyses the trader's own records and trading behaviour",
          'Insights tied to global economic events as they happen',
          'Mentorship available at any time, day or night',
          "Adapts to each trader's personal style",
          'Reports on trading habits and performance',
          'Uncovers hidden behaviours that hold results back',
          "Available in Orvane Trade's client portal",
        ],
      );
    case 'ea_trading':
      return sheet('EA/Automated Trading', undefined, [
        'Full Expert Advisor support on MT4 and MT5',
        '24/7 automated market monitoring',
        'Emotion-free, rule-based trading',
        'Backtest strategies before going live',
        'Support for custom EA development',
        'VPS compatible for uninterrupted operation',
        'Execution in as little as 0.25 seconds',
        'Run algorithmic strategies with confidence',
      ]);
    case 'ib_partnership':
      return sheet(
        'IB Partnership - Earn With Orvane Trade',
        '🤝 Join the partner programme of an award-winning broker!',
        [
          'Competitive, transparent commission structure',
          'Real-time tracking dashboard for clients and commissions',
          'Dedicated partner support team',
          'Ready-made marketing materials',
          'Tiered rewards that grow with your network',
          'A broker with 15+ industry awards',
          `Regulated by the ${REGULATOR}`,
          'A growing partner network across Asia',
        ],
      );
    case 'market_analyst':
      return sheet('Market Analysis - Expert Insights', '📊 Daily Professional Market Analysis!', [
        'Expert commentary on forex, commodities, indices and stocks',
        'Technical and fundamental analysis every trading day',
        'Actionable trade ideas, not just headlines',
        'The "Ask Pell" video series with our chief market analyst',
        'Stay ahead of the market with timely updates',
        learnMore(facts, '/market/market-analyst'),
      ]);
    case 'pell_varden':
      return sheet(
        'Pell Varden - Chief Market Analyst',
        '🎙️ Member of the Global Markets Review Expert Board',
        [
          'Internationally recognised market analyst',
          'Decades of experience across global financial markets',
          'Regular contributor to financial media',
          "Shares his insights exclusively with Orvane Trade's clients",
          'Host of the "Ask Pell" interview series',
          'A trusted voice for traders at every level',
          'Recognised achievements in market research',
        ],
      );
    case 'drift_golf':
      return sheet(
        'Orvane Drift & Golf Series - Premium Partnerships',
        '🏎️⛳ Speed meets precision!',
        [
          'Cross-industry synergy of motorsport, golf and trading',
          'Drift series sponsorship alongside a golf collaboration',
          'Premium brand association with world-class sport',
          'Precision in every drift, every swing, every trade',
          'Events and visibility across the region',
          learnMore(facts, '/drift-golf'),
        ],
      );
    case 'morv_drift':
      return sheet('Morv Drift Team', '🏁 Official partner of the Asia Drift Series', [
        'Three consecutive seasons together (2023-2025)',
        'A racing-team partnership built on performance',
        'Cross-border motorsport impact',
        'Adrenaline and precision: the spirit of great trading',
        'Fan engagement at every round',
        'Latest result: podium finish in the 2025 season final',
        learnMore(facts, '/drift-team'),
      ]);
    case 'golf_tournament':
      return sheet('Golf Sponsorship - Rising Stars', '⛳ Supporting professional golf!', [
        "Proud sponsor of rising golfer Kai Merrin's professional career",
        'Supporting his journey on the global tour',
        'Tournament sponsorships across Asia',
        '"Excellence in every swing, every trade"',
        'Where sport discipline meets financial discipline',
        'Latest tournament supported: the 2025 Asia Pacific Open',
        learnMore(facts, '/golf-tournament'),
      ]);
    case 'fsc_regulated':
      return sheet('FSC Mauritius Regulated - Trust & Security', '🔒 Your Funds Are Protected!', [
        `Licensed and regulated by the ${REGULATOR}`,
        `Licence number: ${facts.licenceNumber}`,
        'Compliance with international regulatory standards',
        'Segregated client funds held with top-tier banks',
        'SSL encryption of all transactions',
        'Member of "Orvane Group Holdings Limited"',
        'Transparent and ethical business practice',
        'Transparency award winner 2022',
      ]);
    case 'awards': {
      const awards = [
        'Best Forex Broker Asia 2025 (Global Brokerage Review)',
        'Most Trusted Broker 2025 (Asia Trading Summit)',
        'Best Trading Platform 2024 (FX Industry Forum)',
        'Best Partner Programme 2024 (Global Brokerage Review)',
        'Fastest Growing Broker 2024',
        'Best Customer Service 2023 (Asia Trading Summit)',
        'Best Mobile Trading App 2023 (FX Industry Forum)',
        'Most Innovative Broker 2022',
        'Most Transparent Broker 2022 (Global Brokerage Review)',
      ];
      return [
        '**FOCUS: Award-Winning Excellence (15+ Industry Awards)**',
        '🏆 Multi-Award Winning Broker!',
        'Recent Awards:',
        ...awards.map((a) => `- ${a}`),
        `${learnMore(facts, '/about/awards')}\n`,
      ].join('\n');
    }
    default:
      return '';
  }
}

/** The six facts a message may drop in as proof, each a "   - " line of facts. */
export function proofFactLines(facts: BrokerFacts): string[] {
  return [
    '300+ instruments | Spreads from 0.0 pips | Leverage up to 1:1000 | 0.25 s execution',
    'Best Forex Broker Asia 2025 | Most Trusted Broker 2025 | 15+ industry awards',
    `Regulated by the FSC Mauritius (licence ${facts.licenceNumber}) | Segregated client funds`,
    'Signal Centre: live entry, take-profit and stop-loss signals | AI Mentor, powered by an advanced AI model',
    'Chief market analyst Pell Varden | Member of the Global Markets Review Expert Board',
    'Trade on iOS, Android and web apps',
  ].map((f) => `   - ${f}`);
}
