// The inbox's own client-API request: the first page of ten messages as a table (one message
// is `message_request.ts`, which the viewer brings). Failures reach the caller typed: a
// `NetworkException` when no answer came back, else an `AppException` whose display text the
// screen may show.
import { ApiException, DataParseException } from '../../core/app_exception';
import { sendClientApiRequest } from '../../core/requests/client_api_request';
import { log } from '../../core/log';
import { decodeFailureText } from '../../model/json_fields';
import { tableFromJson, type TableData } from '../../model/table_data';

export const INBOX_LOAD_FAILED = 'Failed to load notifications. Please try again.';

/** Only the first page is ever asked for; its order is the back office's. */
export const INBOX_PAGE_BODY = JSON.stringify({
  tableConfig: { segment: { limit: '10', offset: 0 } },
});

export async function fetchInbox(): Promise<TableData> {
  const res = await sendClientApiRequest({
    method: 'POST',
    path: ['profile', 'messages'],
    body: INBOX_PAGE_BODY,
  });
  if (res.status !== 200) {
    log(`Failed to load messages: ${res.status}`);
    throw new ApiException(INBOX_LOAD_FAILED, {
      userMessage: INBOX_LOAD_FAILED,
      statusCode: res.status,
    });
  }
  try {
    return tableFromJson(res.body);
  } catch (e) {
    throw new DataParseException(`Inbox answer not read: ${decodeFailureText(e)}`, {
      userMessage: INBOX_LOAD_FAILED,
      details: e,
    });
  }
}
