import { getJsonList } from '../api/list';
import type { ApiResult } from '../api/result';
import { isJsonObject } from '../api/json';
import { API_URL } from '../config/webAddresses';
import type { Country } from './country';

/**
 * The backend's country list. Entries that are not objects are dropped: the pickers and the
 * number rule read fields of every entry.
 */
export async function fetchPays(): Promise<ApiResult<Country[]>> {
  const result = await getJsonList(`${API_URL}/pays`);
  if (!result.ok) return result;
  return { ok: true, value: result.value.filter(isJsonObject) as Country[] };
}
