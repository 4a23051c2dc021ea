// The signed-in client's inbox: "profile/messages" answers the first rows as the back
// office's generic table, "profile/messages/<id>" one message, which it then marks read.
// Every client gets the same four messages, dated relative to the reset (3 hours, 30
// hours, 3 days and 10 days before it); two unread. Message 9001 carries server layout
// (style and width attributes, "&nbsp;"), 9003 is hostile (script, event attributes,
// "javascript:" links, a frame). The unverified demo client's table names and orders its
// columns differently (createdAt, ID, title, author, is_read), so its fourth cell is not the
// read flag.
import { json, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';
import { ownerOfBearer, withBearer } from './pipeline.ts';
import { UNVERIFIED_USER } from './profile.ts';

/**
 * One inbox row as stored for a client. Only isRead can change: oneMessage sets it on the stored
 * object itself, so two clients must not share these objects.
 */
export interface DemoMessage {
  readonly id: number;
  readonly subject: string;
  readonly from: string;
  readonly text: string;
  readonly createdAt: string;
  isRead: boolean;
}

/** What a hostile message tries to set on the page; a safe viewer never sets it. */
export const HOSTILE_FLAG = '__inboxHacked';

export const WELCOME_BODY =
  '<div style="width:640px" width="640"><p style="color:#ff0000;font-size:30px">Your account is ready.&nbsp;Start&nbsp;trading today.</p>' +
  '<img src="https://static.orvane.test/welcome.png" width="640" style="width:640px" alt="Welcome">' +
  '<ul><li>Fund your account</li><li>Open the web terminal</li></ul>' +
  '<p><a href="https://orvane.test/start">Get started</a> or write to ' +
  '<a href="mailto:support@orvane.test">support@orvane.test</a>.</p><small>Orvane Trade</small></div>';

/**
 * Each scripted part writes its own word to the flag, so the value found on the page tells which
 * part ran; only the two links share 'link'. The second link starts with a space and mixes upper
 * and lower case, so a plain comparison with "javascript:" does not match it.
 */
export const HOSTILE_BODY =
  '<p>Please review your security settings.</p>' +
  `<script>window.${HOSTILE_FLAG} = 'script'</script>` +
  `<img src="x" onerror="window.${HOSTILE_FLAG} = 'onerror'">` +
  `<a href="javascript:window.${HOSTILE_FLAG} = 'link'">Review now</a>` +
  `<a href=" JaVaScRiPt:window.${HOSTILE_FLAG} = 'link'">Review again</a>` +
  '<iframe src="https://evil.orvane.test/frame"></iframe>' +
  `<p onclick="window.${HOSTILE_FLAG} = 'onclick'" style="position:fixed;inset:0">Tap here</p>` +
  `<a href="https://orvane.test/security" onmouseover="window.${HOSTILE_FLAG} = 'hover'">Security centre</a>` +
  `<svg><script>window.${HOSTILE_FLAG} = 'svg'</script></svg>`;

const HOUR = 3_600_000;

/**
 * Builds new objects on each call, which keeps one client's read marks out of another's inbox. The
 * array is newest first and nothing sorts it later, so this order is the one that paging cuts.
 */
function demoInbox(now: number): DemoMessage[] {
  // With now at 2024-01-02T06:00Z, at(30) gives 2024-01-01T00:00:00.000Z.
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  return [
    {
      id: 9001,
      subject: 'Welcome to Orvane Trade',
      from: 'Client Support',
      text: WELCOME_BODY,
      createdAt: at(3),
      isRead: false,
    },
    {
      id: 9002,
      subject: 'Deposit received',
      from: 'Payments',
      text: '<p>We received your deposit of <b>500.00 USD</b>.</p>',
      createdAt: at(30),
      isRead: true,
    },
    {
      id: 9003,
      subject: 'Security notice',
      from: 'Security',
      text: HOSTILE_BODY,
      createdAt: at(72),
      isRead: false,
    },
    {
      id: 9004,
      subject: 'Market hours update',
      from: 'Orvane Trade',
      text: '<p>Markets close early on Friday.</p>',
      createdAt: at(240),
      isRead: true,
    },
  ];
}

/**
 * Fixed between resets, so a client whose inbox is first opened late still gets the same dates as
 * the others.
 */
let resetAt = Date.now();
let inboxes = new Map<number, DemoMessage[]>();

// Dropping the whole map also drops the read marks; the next call for a client builds its inbox
// again from the new time.
onReset(() => {
  resetAt = Date.now();
  inboxes = new Map();
});

/**
 * Builds the inbox on a client's first call and hands out the stored list, not a copy, so a change
 * made by a caller is still there on later calls.
 */
function inboxOf(clientId: number): DemoMessage[] {
  let list = inboxes.get(clientId);
  if (list === undefined) {
    list = demoInbox(resetAt);
    inboxes.set(clientId, list);
  }
  return list;
}

const cell = (key: string, value: string) => ({ key, value });

/**
 * Cells follow the order of STANDARD_COLUMNS, so change both together. Values are all text: the
 * read flag is '1' or '0' here, but 'true' or 'false' in variedRow.
 */
function standardRow(m: DemoMessage) {
  return {
    data: [
      cell('id', String(m.id)),
      cell('subject', m.subject),
      cell('from', m.from),
      cell('isRead', m.isRead ? '1' : '0'),
      cell('createdAt', m.createdAt),
    ],
  };
}

function variedRow(m: DemoMessage) {
  return {
    data: [
      cell('createdAt', m.createdAt),
      cell('ID', String(m.id)),
      cell('title', m.subject),
      cell('author', m.from),
      cell('is_read', m.isRead ? 'true' : 'false'),
    ],
  };
}

const STANDARD_COLUMNS = [
  { key: 'id', title: 'ID' },
  { key: 'subject', title: 'Subject' },
  { key: 'from', title: 'From' },
  { key: 'isRead', title: 'Read' },
  { key: 'createdAt', title: 'Date' },
];

const VARIED_COLUMNS = [
  { key: 'createdAt', title: 'Date' },
  { key: 'ID', title: 'ID' },
  { key: 'title', title: 'Title' },
  { key: 'author', title: 'Author' },
  { key: 'is_read', title: 'Read' },
];

/**
 * Accepts limit only as a text of digits and offset only as a whole number from 0 up: {limit:
 * '20', offset: 0} passes, {limit: 20, offset: 0} does not. A missing body, tableConfig or segment
 * ends as undefined instead of throwing. A negative offset must not get through, as slice would
 * count it from the end of the list.
 */
function segmentOf(body: unknown): { limit: number; offset: number } | undefined {
  const config = body as
    { tableConfig?: { segment?: { limit?: unknown; offset?: unknown } } } | undefined;
  const { limit, offset } = config?.tableConfig?.segment ?? {};
  if (typeof limit !== 'string' || !/^\d+$/.test(limit)) return undefined;
  if (typeof offset !== 'number' || !Number.isSafeInteger(offset) || offset < 0) return undefined;
  return { limit: Number(limit), offset };
}

/**
 * Listing leaves the read flags alone. With offset 2 and limit '10' the rows are 9003 and 9004; an
 * offset of 4 or more still answers 200, with no rows.
 */
function table(req: SandboxRequest): SandboxResponse {
  const owner = ownerOfBearer(req);
  if (owner === undefined) return json(401, { message: 'Unauthorized' });
  const segment = segmentOf(req.body);
  if (segment === undefined) {
    return json(422, {
      message: 'Validation failed',
      fieldErrors: [
        {
          name: 'tableConfig',
          message: 'segment.limit (text) and segment.offset (number) are required.',
        },
      ],
    });
  }
  // One flag picks both the columns and the row builder, so the headings and cells cannot
  // disagree.
  const varied = owner.email === UNVERIFIED_USER;
  const rows = inboxOf(owner.clientId).slice(segment.offset, segment.offset + segment.limit);
  return json(200, {
    columns: varied ? VARIED_COLUMNS : STANDARD_COLUMNS,
    rows: rows.map(varied ? variedRow : standardRow),
    totals: [],
    canExportToCsv: false,
    canFilter: true,
  });
}

/**
 * Ids are compared as text, so '9001' finds a message while '09001' gets 404. An unknown id
 * changes nothing.
 */
function oneMessage(req: SandboxRequest): SandboxResponse {
  const owner = ownerOfBearer(req);
  if (owner === undefined) return json(401, { message: 'Unauthorized' });
  const m = inboxOf(owner.clientId).find((x) => String(x.id) === req.params.id);
  if (m === undefined) return json(404, { message: 'Message not found' });
  // Copies the flag before it is set below: the first call for 9001 answers isRead false, a second
  // one true, and the table then shows '1'.
  const answer = {
    id: m.id,
    isDeleted: false,
    isRead: m.isRead,
    text: m.text,
    subject: m.subject,
    createdAt: m.createdAt,
  };
  m.isRead = true;
  return json(200, answer);
}

export function register(r: Router): void {
  r.post('/client-api/profile/messages', withBearer(table));
  r.get('/client-api/profile/messages/:id', withBearer(oneMessage));
}
