// The backend stores its switches in loosely typed columns: the same flag arrives as true, 1,
// "1" or "true", and as false, 0, "0", "false" or nothing. A plain truth test reads the texts
// "0" and "false" as on, which would publish what the user chose to hide on the next save.

/** A backend flag: any true value is on; false, 0, "0", "false", "", null or a missing key is off. */
export function flagOn(value: unknown): boolean {
  return Boolean(value) && value !== '0' && value !== 'false';
}
