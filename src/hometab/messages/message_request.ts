// One inbox message, for the viewer: its record reads dates with the date library, which the
// home's inbox list does not need. Failures reach the caller typed, as the inbox's do.
import { ApiException, DataParseException } from '../../core/app_exception';
import { sendClientApiRequest } from '../../core/requests/client_api_request';
import { decodeFailureText } from '../../model/json_fields';
import { messageFromJson, type Message } from '../../model/message';

export const MESSAGE_LOAD_FAILED = 'Failed to load message';

export async function fetchMessage(messageId: string): Promise<Message> {
  const res = await sendClientApiRequest({
    method: 'GET',
    path: ['profile', 'messages', messageId],
  });
  if (res.status < 200 || res.status > 299) {
    throw new ApiException(MESSAGE_LOAD_FAILED, { statusCode: res.status });
  }
  try {
    return messageFromJson(res.body);
  } catch (e) {
    throw new DataParseException(`Message not read: ${decodeFailureText(e)}`, { details: e });
  }
}
