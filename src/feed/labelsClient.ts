import { API_URL } from '../config/webAddresses';
import { fetchJsonList, isJsonObject } from '../shell/http';

/** The `libelle` texts of a label list, in the backend's order; an empty list on any failure. */
export async function fetchLibelles(path: string): Promise<string[]> {
  const elements = await fetchJsonList(`${API_URL}${path}`, { method: 'GET' });
  const labels: string[] = [];
  for (const element of elements) {
    if (!isJsonObject(element) || !Object.prototype.hasOwnProperty.call(element, 'libelle')) continue;
    const { libelle } = element;
    if (typeof libelle === 'string') labels.push(libelle);
  }
  return labels;
}

export function fetchNiveaux(): Promise<string[]> {
  return fetchLibelles('/niveau');
}

export function fetchCategories(): Promise<string[]> {
  return fetchLibelles('/categorie');
}
