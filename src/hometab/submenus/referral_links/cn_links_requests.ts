// The link manager's back-office requests, built by hand in the client-API form: the list,
// rename, delete, the landing pages and the creation. No retries or token refresh; each is
// cut off after the helper's bounded time. The reads take only status 200; the writes give
// their outcome (`settleWrite`): a creation or deletion is done on any 2xx, a rename on 200.
import { ApiException, displayTextOf } from '../../../core/app_exception';
import {
  sendClientApiRequest,
  type ClientApiRequest,
} from '../../../core/requests/client_api_request';
import {
  refusalMessage,
  settleWrite,
  type WriteOutcome,
} from '../../../core/requests/send_outcome';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import { linksFromJson, type Links } from '../../../model/content/links';
import { isInt, isText, listFromJson, objectOf, required } from '../../../model/json_fields';
import { ExtendedProfileService } from '../../../services/auth/extended_profile_service';

/** One landing page a new link can lead to. */
export interface LandingPageOption {
  readonly id: number;
  readonly name: string;
}

/** One element of the landing-page answer; its "link" must be text but is not kept. */
export function landingPageOptionFromJson(value: unknown): LandingPageOption {
  const map = objectOf(value, 'landing page');
  const id = required(map, 'id', isInt, 'an integer');
  const name = required(map, 'name', isText, 'text');
  required(map, 'link', isText, 'text');
  return { id, name };
}

export function landingPageOptionsFromJson(text: string): LandingPageOption[] {
  return listFromJson(text, landingPageOptionFromJson, 'landing-page list');
}

/** A read's refusal: any status but 200. `body` is the answer as it came, for the log only. */
export class LinkRequestRefused extends ApiException {
  readonly body: string;

  constructor(status: number, body: string) {
    super(body, {
      statusCode: status,
      userMessage: refusalMessage(body) ?? `Server error: ${String(status)}`,
    });
    this.body = body;
  }
}

/** What a rename, deletion or creation came to. */
export type LinkChange = WriteOutcome<true>;

const anySuccess = (): true => true;

function sendChange(request: ClientApiRequest, done: (status: number) => boolean) {
  return settleWrite(
    () => sendClientApiRequest(request),
    (_body, status) => (done(status) ? true : undefined),
  );
}

/** The toast of a change that did not happen: the server's own words when it gave some. */
export function linkRefusalText(
  outcome: Extract<LinkChange, { kind: 'refused' }>,
  l10n: Pick<AppLocalizations, 'alertErrorOccurred' | 'alertGenericFail'>,
): string {
  if (!outcome.sent) return l10n.alertErrorOccurred(displayTextOf(outcome.error));
  return outcome.message !== undefined
    ? l10n.alertErrorOccurred(outcome.message)
    : l10n.alertGenericFail;
}

/** The answer of a 200, else a refusal carrying the body. */
async function body200(request: ClientApiRequest): Promise<string> {
  const res = await sendClientApiRequest(request);
  if (res.status !== 200) throw new LinkRequestRefused(res.status, res.body);
  return res.body;
}

/** The partner's links in the order of the answer. */
export async function fetchLinksList(): Promise<Links[]> {
  return linksFromJson(await body200({ method: 'GET', path: ['ib', 'links'] }));
}

/** Whether the partner may create links, from the signed-in profile the home shell keeps. */
export async function fetchCanCreateLinks(): Promise<boolean> {
  return (await ExtendedProfileService.instance.getProfile()).user.canCreateIbLinks;
}

/** A rename is done on 200; another 2xx does not say the name changed. */
export function editLink(id: number, name: string): Promise<LinkChange> {
  return sendChange(
    { method: 'POST', path: ['ib', 'links', String(id), 'edit'], body: JSON.stringify({ name }) },
    (status) => status === 200,
  );
}

/** Any 2xx is the link deleted (a 204 included). */
export function deleteLink(id: number): Promise<LinkChange> {
  return sendChange({ method: 'DELETE', path: ['ib', 'links', String(id)] }, anySuccess);
}

export async function fetchLandingPages(): Promise<LandingPageOption[]> {
  return landingPageOptionsFromJson(
    await body200({ method: 'GET', path: ['ib', 'links', 'landing-pages'], acceptJson: 'only' }),
  );
}

/** Any 2xx is the link created (a 201 included); "promocode" only when one is given. */
export function createNewLink(
  name: string,
  optionId: number,
  promocode: string,
): Promise<LinkChange> {
  const body: Record<string, unknown> = { name, optionId };
  if (promocode !== '') body.promocode = promocode;
  return sendChange(
    { method: 'POST', path: ['ib', 'links', 'new'], body: JSON.stringify(body), acceptJson: true },
    anySuccess,
  );
}
