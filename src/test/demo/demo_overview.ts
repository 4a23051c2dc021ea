// The overview's demo data: custom alerts of every kind (and those the app must leave out),
// the custom pages that offer the AI mentor and the banner feed. The sandbox serves them and
// the screen tests draw them.
import type { JsonRecord } from '../fixtures/account_fixtures';

/** Set by the hostile alert's scripts if any of them ever ran. */
export const ALERT_HACK_FLAG = '__alertHacked';

/** The demo client's custom alerts, in the back office's order. */
export function demoAlerts(): JsonRecord[] {
  return [
    {
      id: 501,
      content:
        '<div class="alert alert-success"><p>Your deposit of <strong>500.00&nbsp;USD</strong> has arrived.</p><a class="alert-link" href="/transactions">See details</a></div>',
      visibleFrom: '2025-01-01T00:00:00+00:00',
      visibleTo: null,
      structuredContent: null,
    },
    {
      id: 502,
      content:
        '<div class="alert alert-warning">Markets close early on Friday.<br><br>  <br/>Plan your trades.</div>',
      visibleFrom: null,
      visibleTo: null,
      structuredContent: { headline: 'Early close' },
    },
    {
      id: 503,
      content:
        '<div class="alert alert-info"><span>Verified</span> clients trade <span class="x">with</span> lower spreads. <a href="https://www.orvane.test/spreads">Read more</a></div>',
      visibleFrom: null,
      visibleTo: null,
      structuredContent: null,
    },
    // Meant for the web portal only.
    {
      id: 504,
      content:
        '<div class="alert alert-info app-hide">Use the web portal for bank transfers.</div>',
      visibleFrom: null,
      visibleTo: null,
      structuredContent: null,
    },
    {
      id: 505,
      content:
        '<div class="alert alert-secondary"><p>Download our desktop terminal.</p><span class="no-app"></span></div>',
      visibleFrom: null,
      visibleTo: null,
      structuredContent: null,
    },
    // An alert element with nothing in it.
    {
      id: 506,
      content: '<div class="alert alert-info">   &nbsp; </div>',
      visibleFrom: null,
      visibleTo: null,
      structuredContent: null,
    },
    { id: 507, content: null, visibleFrom: null, visibleTo: null, structuredContent: null },
    // Hostile: every way it tries to run a script or restyle the app must come to nothing.
    {
      id: 508,
      content: [
        '<div class="alert alert-secondary" onclick="window.__alertHacked=1">',
        '<p>Security review of your account.</p>',
        '<img src="x" onerror="window.__alertHacked=1">',
        '<script>window.__alertHacked=1</script>',
        '<style>ion-app{display:none}</style>',
        '<iframe src="javascript:window.__alertHacked=1"></iframe>',
        '<a href="javascript:window.__alertHacked=1">Check now</a>',
        '<a href="mailto:security@orvane.test" onmouseover="window.__alertHacked=1">Write to us</a>',
        '<svg><script>window.__alertHacked=1</script></svg>',
        '</div>',
      ].join(''),
      visibleFrom: null,
      visibleTo: null,
      structuredContent: null,
    },
  ];
}

/** How many of the demo alerts the app shows. */
export const SHOWN_DEMO_ALERTS = 4;

/** The mentor's page is offered by its id, 165, whatever its title. */
export function demoCustomPages(mentor: boolean): JsonRecord[] {
  return [
    { id: 30, title: 'Promotions' },
    ...(mentor ? [{ id: 165, title: 'Trading Academy' }] : []),
  ];
}

/** The English banner feed; picture addresses are completed with the sandbox's origin. */
export function demoBanners(origin: string): JsonRecord {
  return {
    items: [
      {
        id: 'spring',
        fieldData: {
          link: 'https://www.orvane.test/promo/spring',
          'url-link': 'https://www.orvane.test/other',
          banner: { url: `${origin}/static/banners/spring.png` },
        },
      },
      {
        id: 'academy',
        fieldData: {
          'url-link': 'https://www.orvane.test/academy',
          slider: { url: `${origin}/static/banners/academy.png` },
        },
      },
      // No picture: nothing to show, so it stays out of the carousel.
      { id: 'news', fieldData: { link: 'https://www.orvane.test/news' } },
      // A target that may not open: a tap does nothing.
      { id: 'hostile', fieldData: { link: 'javascript:alert(1)' } },
    ],
  };
}
