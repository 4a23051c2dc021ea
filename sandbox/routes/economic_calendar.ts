// The public economic-calendar page for embedding, on its two hosts: GET /ecal/primary/ and
// GET /ecal/mirror/ with the query countries=…&importance=…&calType=week (400 for any other
// query). The page holds this week's demo events (src/test/fixtures/calendar_page_fixtures.ts):
// rows of one, two and three importance icons, a better, a worse and a plain actual value,
// and one not published yet.
//
// Switches (POST /__sandbox/calendar, put back by reset):
//   {"page": "events" | "broken-row" | "no-table" | "header-only" | "share"}  what both hosts serve
//       broken-row: the events and a qualifying row without "event_timestamp"
//       share: the share composer's week (two and three icons, names posing as prompt sections)
//   {"primaryStatus": 403}      the primary host answers that status (null: serves again)
//   GET /__sandbox/calendar/requests   the requests received (host, query), oldest first
import {
  PAGE_COUNTRIES,
  ROW_WITHOUT_TIMESTAMP,
  calendarPageHtml,
  demoCalendarRows,
  shareCalendarRows,
} from '../../src/test/fixtures/calendar_page_fixtures.ts';
import { json, text, type Router, type SandboxRequest } from '../router.ts';
import { onReset } from '../state.ts';

export const CALENDAR_PAGES = ['events', 'broken-row', 'no-table', 'header-only', 'share'] as const;
export type CalendarPage = (typeof CALENDAR_PAGES)[number];

interface PageRequest {
  readonly host: 'primary' | 'mirror';
  readonly query: string;
  readonly at: number;
}

let page: CalendarPage = 'events';
let primaryStatus: number | undefined;
let requests: PageRequest[] = [];

onReset(() => {
  page = 'events';
  primaryStatus = undefined;
  requests = [];
});

function pageHtml(): string {
  switch (page) {
    case 'events':
      return calendarPageHtml(demoCalendarRows());
    case 'broken-row':
      return calendarPageHtml([...demoCalendarRows(), ROW_WITHOUT_TIMESTAMP]);
    case 'no-table':
      return calendarPageHtml([], false);
    case 'header-only':
      return calendarPageHtml([]);
    case 'share':
      return calendarPageHtml(shareCalendarRows());
  }
}

function validQuery(q: URLSearchParams): boolean {
  return (
    q.get('countries') === PAGE_COUNTRIES &&
    /^[123](,[123])*$/.test(q.get('importance') ?? '') &&
    q.get('calType') === 'week'
  );
}

function servePage(host: PageRequest['host']) {
  return (req: SandboxRequest) => {
    requests.push({ host, query: req.query.toString(), at: Date.now() });
    if (!validQuery(req.query)) return text(400, 'Bad calendar query');
    if (host === 'primary' && primaryStatus !== undefined) {
      return text(primaryStatus, '<html><body>Forbidden</body></html>', 'text/html');
    }
    return text(200, pageHtml(), 'text/html; charset=utf-8');
  };
}

export function register(r: Router): void {
  r.get('/ecal/primary/', servePage('primary'));
  r.get('/ecal/mirror/', servePage('mirror'));

  r.post('/__sandbox/calendar', (req) => {
    const body = (req.body ?? {}) as { page?: unknown; primaryStatus?: unknown };
    if (body.page !== undefined) {
      const next = CALENDAR_PAGES.find((p) => p === body.page);
      if (next === undefined) {
        return json(400, { message: `page must be one of ${CALENDAR_PAGES.join(', ')}` });
      }
      page = next;
    }
    if (body.primaryStatus === null) primaryStatus = undefined;
    else if (typeof body.primaryStatus === 'number') primaryStatus = body.primaryStatus;
    return json(200, { ok: true, page, primaryStatus: primaryStatus ?? null });
  });

  r.get('/__sandbox/calendar/requests', () => json(200, requests));
}
