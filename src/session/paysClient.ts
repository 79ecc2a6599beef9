import { API_URL } from '../config/webAddresses';
import { fetchJsonList, isJsonObject } from '../shell/http';
import type { Country } from './registration';

/**
 * The backend's country list, or an empty list on any failure. Entries that are not objects
 * are dropped: the picker and the registration read fields of every entry.
 */
export async function fetchPays(): Promise<Country[]> {
  const list = await fetchJsonList(`${API_URL}/pays`);
  return list.filter(isJsonObject) as Country[];
}
