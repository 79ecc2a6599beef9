import { sendRequest } from './request';
import { succeed, unreadable, type ApiResult } from './result';

/** GET of a JSON list: a 2xx answer whose body is not a list is `unreadable`. */
export async function getJsonList(url: string, init?: RequestInit): Promise<ApiResult<unknown[]>> {
  const result = await sendRequest(url, init);
  if (!result.ok) return result;
  const { status, body } = result.value;
  return Array.isArray(body) ? succeed(body) : unreadable(status);
}
