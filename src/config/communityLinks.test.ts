/*
 * Ties the Play Store address to the package id in app.json, so changing one without the other
 * fails.
 */
import appJson from '../../app.json';
import { STORE_PAGES } from './communityLinks';

describe('store pages', () => {
  it('points the Play Store page at the package id the Android build ships with', () => {
    const page = new URL(STORE_PAGES.android);
    expect(page.origin).toBe('https://play.google.com');
    expect(page.searchParams.get('id')).toBe(appJson.expo.android.package);
  });
});
