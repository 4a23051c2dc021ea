// The link manager's back-office requests, built by hand in the client-API form: the list,
// rename, delete, the landing pages and the creation. No retries or token refresh; each is
// cut off after the helper's bounded time, and only status 200 is a success.
import { ApiException } from '../../core/app_exception';
import { errorMessageFromBody } from '../../core/base_service';
import { sendClientApiRequest, type ClientApiRequest } from '../../core/client_api_request';
import { linksFromJson, type Links } from '../../model/content/links';
import { isInt, isText, listFromJson, objectOf, required } from '../../model/json_fields';
import { ExtendedProfileService } from '../../services/extended_profile_service';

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

/** A refusal: any status but 200. `body` is the answer as it came. */
export class LinkRequestRefused extends ApiException {
  readonly body: string;

  constructor(status: number, body: string) {
    super(body, { statusCode: status, userMessage: errorMessageFromBody(body, status) });
    this.body = body;
  }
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

export async function editLink(id: number, name: string): Promise<void> {
  await body200({
    method: 'POST',
    path: ['ib', 'links', String(id), 'edit'],
    body: JSON.stringify({ name }),
  });
}

export async function deleteLink(id: number): Promise<void> {
  await body200({ method: 'DELETE', path: ['ib', 'links', String(id)] });
}

export async function fetchLandingPages(): Promise<LandingPageOption[]> {
  return landingPageOptionsFromJson(
    await body200({ method: 'GET', path: ['ib', 'links', 'landing-pages'], acceptJson: 'only' }),
  );
}

/** True once the back office created the link; "promocode" only when one is given. */
export async function createNewLink(
  name: string,
  optionId: number,
  promocode: string,
): Promise<true> {
  const body: Record<string, unknown> = { name, optionId };
  if (promocode !== '') body.promocode = promocode;
  await body200({
    method: 'POST',
    path: ['ib', 'links', 'new'],
    body: JSON.stringify(body),
    acceptJson: true,
  });
  return true;
}
