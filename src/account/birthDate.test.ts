/*
 * Checks the two-way trip between the stored and the shown form of a birth date, and the rule for
 * what may be sent. Impossible days matter most, since a JavaScript Date rolls them over instead
 * of refusing them.
 */
import { birthDateOf, isSendableBirthDate, shownBirthDate, storedBirthDate } from './birthDate';

describe('birth dates', () => {
  it.each([
    ['2007-03-14', '14/03/2007'],
    ['2008-02-29', '29/02/2008'],
    // Not a real day, or not the stored form: shown as stored, for the pupil to change.
    ['2007-02-30', '2007-02-30'],
    ['14/03/2007', '14/03/2007'],
    ['', ''],
  ])('%j reads %j', (stored, shown) => {
    expect(shownBirthDate(stored)).toBe(shown);
  });

  it('gives back the stored form of the day it reads, whatever the hour of the pick', () => {
    expect(storedBirthDate(birthDateOf('2007-03-14')!)).toBe('2007-03-14');
    expect(storedBirthDate(new Date(2007, 2, 14, 23, 59))).toBe('2007-03-14');
    expect(storedBirthDate(new Date(2007, 2, 14, 0, 0))).toBe('2007-03-14');
  });

  // Month 11 is December. At nine o'clock, today is earlier than the noon birthDateOf gives, yet
  // "2026-12-25" must pass: days are compared, not instants.
  const today = new Date(2026, 11, 25, 9);
  it.each([
    ['', true],
    ['2007-03-14', true],
    ['2026-12-25', true],
    ['2026-12-26', false],
    ['2007-13-01', false],
    ['2007-02-29', false],
    ['14/03/2007', false],
  ])('%j can be sent: %j', (stored, sendable) => {
    expect(isSendableBirthDate(stored, today)).toBe(sendable);
  });
});
