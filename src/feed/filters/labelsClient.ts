/*
 * Reads the backend's level and category lists as plain strings: the two differ only in path and
 * share one parser.
 */
import { isJsonObject } from '../../api/json';
import { succeed, type ApiResult } from '../../api/result';
import { API_URL } from '../../config/webAddresses';
import { getJsonList } from '../../api/list';

/** The `libelle` texts of a label list, in the backend's order. */
export async function fetchLibelles(path: string): Promise<ApiResult<string[]>> {
  const list = await getJsonList(`${API_URL}${path}`, { method: 'GET' });
  // A failed request goes back unchanged, so callers see its problem and not an empty list.
  if (!list.ok) return list;
  const labels: string[] = [];
  for (const element of list.value) {
    // `hasOwnProperty` is borrowed from `Object.prototype`, so an element with a key of that name
    // cannot break the check.
    if (!isJsonObject(element) || !Object.prototype.hasOwnProperty.call(element, 'libelle'))
      continue;
    const { libelle } = element;
    if (typeof libelle === 'string') labels.push(libelle);
  }
  return succeed(labels);
}

export function fetchNiveaux(): Promise<ApiResult<string[]>> {
  return fetchLibelles('/niveau');
}

export function fetchCategories(): Promise<ApiResult<string[]>> {
  return fetchLibelles('/categorie');
}
