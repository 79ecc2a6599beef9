import { isJsonObject } from '../api/json';
import { succeed, valueOr, type ApiResult } from '../api/result';
import { API_URL } from '../config/webAddresses';
import { getJsonList } from '../api/list';

/** The `libelle` texts of a label list, in the backend's order, as a typed result. */
export async function fetchLibellesResult(path: string): Promise<ApiResult<string[]>> {
  const list = await getJsonList(`${API_URL}${path}`, { method: 'GET' });
  if (!list.ok) return list;
  const labels: string[] = [];
  for (const element of list.value) {
    if (!isJsonObject(element) || !Object.prototype.hasOwnProperty.call(element, 'libelle'))
      continue;
    const { libelle } = element;
    if (typeof libelle === 'string') labels.push(libelle);
  }
  return succeed(labels);
}

/** The `libelle` texts of a label list; an empty list on any failure. */
export async function fetchLibelles(path: string): Promise<string[]> {
  return valueOr(await fetchLibellesResult(path), []);
}

export function fetchNiveauxResult(): Promise<ApiResult<string[]>> {
  return fetchLibellesResult('/niveau');
}

export function fetchCategoriesResult(): Promise<ApiResult<string[]>> {
  return fetchLibellesResult('/categorie');
}

export function fetchNiveaux(): Promise<string[]> {
  return fetchLibelles('/niveau');
}

export function fetchCategories(): Promise<string[]> {
  return fetchLibelles('/categorie');
}
