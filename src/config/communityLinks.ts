import { APP_NAME, WEB_URL } from './webAddresses';

// The platform's own addresses outside its web site: its community channels, the app's store
// pages and its support address. They are the platform's, not ours: each one is to be confirmed
// with the platform before a release (the README's release checklist lists them), and a changed
// channel only needs this file.

export const communaute_url = {
  whatsapp: 'https://whatsapp.com/channel/0029VaSavantoCommunaute01',
  telegram: 'https://t.me/savanto_communaute',
  tiktok: 'https://www.tiktok.com/@savanto.app',
  facebook: 'https://www.facebook.com/savanto.app',
  share: {
    title: APP_NAME,
    message: `Teste tes connaissances et vérifie ton niveau sur Savanto. Pour plus d'info : ${WEB_URL}`,
  },
} as const;

export const STORE_PAGES = {
  // Follows from the package id in app.json, which must never change once published.
  android: 'https://play.google.com/store/apps/details?id=app.savanto.client',
  // App Store Connect gives the numeric id when the listing is created; until then there is none.
  ios: null,
} as const;

export const SUPPORT_EMAIL = 'support@savanto.app';
