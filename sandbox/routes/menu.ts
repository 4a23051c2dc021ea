// What the Menu tab reads and does on the stand-in back office, and the pages its web views
// show: the downloads, the custom pages (answer modes), the trading calculator, the account-
// deletion form 97 and its submission, the avatar service, the support chat and the AI mentor.
// The chat and mentor pages are served on the app's own origin, as a hostile page could be:
// the app frames them without that origin (a device view follows their links and scripts).
//
// Rules: downloads and custom pages need a bearer; the avatar service has a picture only for
// the digest of demo@orvane.test (others 404, as "d=404" asks).
//
// Switches (all put back by /__sandbox/reset):
//   POST /__sandbox/menu {"customPages": "overview" | "mentorId" | "mentorTitle" | "textId" | "empty"}
//   POST /__sandbox/menu {"calculator": 200 | 404}
//   POST /__sandbox/menu {"deletion": 200 | 202}     the submission's status
//   POST /__sandbox/menu {"brokenChatResource": true} the chat page loads a script from a dead host
//   GET  /__sandbox/menu/deletions                    the deletion submissions received, oldest first
// Slow or failing answers (a slow "logout", a slow or 500 form 97, a 401 "downloads") come from
// the general fault switch, POST /__sandbox/fault.
import { createHash } from 'node:crypto';
import {
  CustomPagesMode,
  demoCalculator,
  demoDownloads,
  demoMenuCustomPages,
} from '../../src/test/demo/demo_menu.ts';
import { solidPng } from '../png.ts';
import { json, text, type Router, type SandboxRequest } from '../router.ts';
import { onReset } from '../state.ts';
import { ownerOfBearer, withBearer } from './pipeline.ts';

export type MenuCustomPages = CustomPagesMode | 'overview';

let customPages: MenuCustomPages = 'overview';
let calculatorStatus = 200;
let deletionStatus = 200;
let brokenChatResource = false;
let deletions: unknown[] = [];

onReset(() => {
  customPages = 'overview';
  calculatorStatus = 200;
  deletionStatus = 200;
  brokenChatResource = false;
  deletions = [];
});

/** The menu's custom-pages answer, or nothing while the overview's own applies. */
export function menuCustomPagesAnswer(): unknown[] | undefined {
  return customPages === 'overview' ? undefined : demoMenuCustomPages(customPages);
}

const DEMO_AVATAR_DIGEST = createHash('md5').update('demo@orvane.test').digest('hex');

const html = (body: string) => text(200, body, 'text/html; charset=utf-8');

function chatPage(region: string): string {
  const broken = brokenChatResource ? '<script src="http://127.0.0.1:9/widget.js"></script>' : '';
  return `<!doctype html><html><head><meta charset="utf-8"><title>Support chat</title>${broken}</head>
<body style="font-family:sans-serif;background:transparent">
<h1 id="chat-region">Orvane support (${region})</h1>
<p id="chat-status">Chat online</p>
<ul>
<li><a id="link-whatsapp" href="WHATSAPP://send?text=hello">WhatsApp</a></li>
<li><a id="link-wa-web" href="https://wa.me/15550100">WhatsApp web</a></li>
<li><a id="link-telegram-sub" href="https://web.t.me/orvane">Telegram</a></li>
<li><a id="link-tel" href="tel:+15550100">Call us</a></li>
<li><a id="link-sms" href="sms:+15550100">Text us</a></li>
<li><a id="link-mailto" href="mailto:support@orvane.test">Mail us</a></li>
<li><a id="link-intent" href="intent://chat#Intent;scheme=orvane;package=com.example.chat;S.browser_fallback_url=https%3A%2F%2Fhelp.orvane.test%2Fchat;end">App chat</a></li>
<li><a id="link-intent-bare" href="intent://chat#Intent;scheme=orvane;package=com.example.chat;end">App chat without fallback</a></li>
<li><a id="link-plain" href="/support-chat/faq.html">Frequently asked questions</a></li>
</ul>
</body></html>`;
}

const FAQ_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>FAQ</title></head>
<body style="font-family:sans-serif"><h1 id="faq">Frequently asked questions</h1></body></html>`;

// Echoes what the app sent, links off its origin and asks for the camera and the location.
const MENTOR_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>AI Mentor</title></head>
<body style="font-family:sans-serif">
<h1>AI Mentor</h1>
<dl>
<dt>id</dt><dd id="q-id"></dd><dt>locale</dt><dd id="q-locale"></dd>
<dt>theme</dt><dd id="q-theme"></dd><dt>webview</dt><dd id="q-webview"></dd>
<dt>token</dt><dd id="q-token"></dd><dt>referrer</dt><dd id="q-referrer"></dd>
</dl>
<p><a id="link-outside" href="https://www.orvane.test/academy">Academy (another site)</a></p>
<p><a id="link-next" href="/ai-mentor/lesson.html">Next lesson</a></p>
<p><a id="link-app" href="orvane://deposit">Deposit in the app</a></p>
<button id="ask-camera" type="button">Camera</button>
<button id="ask-location" type="button">Location</button>
<p id="camera-answer"></p><p id="location-answer"></p>
<script>
const q = new URLSearchParams(location.search);
for (const k of ['id', 'locale', 'theme', 'webview', 'token']) {
  document.getElementById('q-' + k).textContent = q.get(k) ?? '';
}
document.getElementById('q-referrer').textContent = document.referrer || 'none';
document.getElementById('ask-camera').onclick = () => {
  const out = document.getElementById('camera-answer');
  const allowed = document.featurePolicy ? document.featurePolicy.allowsFeature('camera') : null;
  out.textContent = 'camera policy: ' + allowed;
};
document.getElementById('ask-location').onclick = () => {
  const out = document.getElementById('location-answer');
  const allowed = document.featurePolicy ? document.featurePolicy.allowsFeature('geolocation') : null;
  out.textContent = 'location policy: ' + allowed;
};
</script>
</body></html>`;

const LESSON_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Lesson</title></head>
<body style="font-family:sans-serif"><h1 id="lesson">Lesson 2</h1></body></html>`;

function field(req: SandboxRequest, name: string): unknown {
  const b = req.body;
  return typeof b === 'object' && b !== null ? (b as Record<string, unknown>)[name] : undefined;
}

export function register(r: Router): void {
  r.get(
    '/client-api/downloads',
    withBearer((req) => json(200, demoDownloads(req.origin))),
  );
  r.get(
    '/client-api/trading-calculator/',
    withBearer(() =>
      calculatorStatus === 200
        ? json(200, demoCalculator())
        : json(404, { message: 'No calculator for this client' }),
    ),
  );
  r.get(
    '/client-api/applications/configs/97',
    withBearer(() => json(200, { id: 97, name: 'Account deletion', sections: [] })),
  );
  r.post(
    '/client-api/applications/upload',
    withBearer((req) => {
      deletions.push({ client: ownerOfBearer(req)?.clientId, body: req.body });
      return json(deletionStatus, deletionStatus === 200 ? { result: true } : { result: 'queued' });
    }),
  );
  r.get('/gravatar/avatar/:digest', (req) =>
    req.params.digest === DEMO_AVATAR_DIGEST
      ? {
          status: 200,
          headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
          body: solidPng(128, 128, 0x2e5aac),
        }
      : json(404, { message: 'No avatar' }),
  );
  r.get('/support-chat/global.html', () => html(chatPage('global')));
  r.get('/support-chat/china.html', () => html(chatPage('china')));
  r.get('/support-chat/faq.html', () => html(FAQ_PAGE));
  r.get('/ai-mentor/login', () => html(MENTOR_PAGE));
  r.get('/ai-mentor/lesson.html', () => html(LESSON_PAGE));

  r.post('/__sandbox/menu', (req) => {
    const pages = field(req, 'customPages');
    if (pages !== undefined) {
      if (
        pages !== 'overview' &&
        !Object.values(CustomPagesMode).includes(pages as CustomPagesMode)
      ) {
        return json(400, {
          message: '"customPages": overview, mentorId, mentorTitle, textId or empty',
        });
      }
      customPages = pages as MenuCustomPages;
    }
    const calc = field(req, 'calculator');
    if (calc !== undefined) {
      if (calc !== 200 && calc !== 404) return json(400, { message: '"calculator": 200 or 404' });
      calculatorStatus = calc;
    }
    const del = field(req, 'deletion');
    if (del !== undefined) {
      if (del !== 200 && del !== 202) return json(400, { message: '"deletion": 200 or 202' });
      deletionStatus = del;
    }
    const broken = field(req, 'brokenChatResource');
    if (broken !== undefined) {
      if (typeof broken !== 'boolean')
        return json(400, { message: '"brokenChatResource": true or false' });
      brokenChatResource = broken;
    }
    return json(200, {
      customPages,
      calculator: calculatorStatus,
      deletion: deletionStatus,
      brokenChatResource,
    });
  });
  r.get('/__sandbox/menu/deletions', () => json(200, deletions));
}
