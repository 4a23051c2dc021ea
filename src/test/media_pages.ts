// The media collection's answer to one page request ("?limit=&offset="), as the content
// system pages it, for the tests of the screens that read it.
import type { WebflowMediaItem } from '../model/content/webflow_media_item';
import type { HttpRequest, HttpResponse } from '../platform/http';

export function mediaPageAnswer(
  collection: readonly WebflowMediaItem[],
  request: HttpRequest,
): HttpResponse {
  const url = new URL(request.url);
  const offset = Number(url.searchParams.get('offset'));
  const limit = Number(url.searchParams.get('limit'));
  return {
    status: 200,
    headers: {},
    body: JSON.stringify({
      items: collection.slice(offset, offset + limit).map((i) => i.toJson()),
      pagination: { limit, offset, total: collection.length },
    }),
  };
}
