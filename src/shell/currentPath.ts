/** The query parameter of the sign-in and registration forms that says where to go back to. */
export const RETURN_PARAM = 'retour';

/** The path and query of the screen shown now, from the router's path and its parameters. */
export function currentPath(pathname: string, params: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    // No route has a segment of its own: every parameter is the query's.
    for (const one of Array.isArray(value) ? value : [value]) {
      if (typeof one === 'string') query.append(key, one);
    }
  }
  const search = query.toString();
  return search === '' ? pathname : `${pathname}?${search}`;
}
