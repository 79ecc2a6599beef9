// The backend keeps a birth date as "AAAA-MM-JJ"; the pupil reads and picks "JJ/MM/AAAA".

const STORED = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar day of a stored date, or nothing when it is not a real day ("2007-02-30"). */
export function birthDateOf(stored: string): Date | undefined {
  const parts = STORED.exec(stored);
  if (!parts) return undefined;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  // Local noon: the day stays the same in every time zone the phone may be set to.
  const date = new Date(year, month - 1, day, 12);
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : undefined;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A picked day as the backend stores it, from its local calendar fields. */
export function storedBirthDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "14/03/2007" for "2007-03-14"; a stored text that is not a real day is shown as it is. */
export function shownBirthDate(stored: string): string {
  const date = birthDateOf(stored);
  return date ? `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}` : stored;
}

/** A birth date the form can send: none, or a real day that is not after today. */
export function isSendableBirthDate(stored: string, today: Date = new Date()): boolean {
  if (stored === '') return true;
  const date = birthDateOf(stored);
  return date !== undefined && storedBirthDate(date) <= storedBirthDate(today);
}
