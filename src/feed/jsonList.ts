import { sendRequest } from '../api/request';
import { succeed, unreadable, type ApiResult } from '../api/result';

/**
 * One request for a JSON list. A 2xx answer whose body is not a list (an HTML page, an object
 * that wraps the list, nothing at all) cannot be used, so it is `unreadable` rather than empty:
 * the screen then says so instead of claiming there is nothing to show.
 */
export async function requestJsonList(url: string, init: RequestInit): Promise<ApiResult<unknown[]>> {
  const answer = await sendRequest(url, init);
  if (!answer.ok) return answer;
  const { status, body } = answer.value;
  return Array.isArray(body) ? succeed(body) : unreadable(status);
}
