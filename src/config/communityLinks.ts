import { APP_NAME, WEB_URL } from './webAddresses';

// The platform's own addresses outside its web site: its community channels. They are the
// platform's, not ours: each one is to be confirmed with the platform before a release (the
// release checklist of docs/release.md lists them), and a changed channel only needs this file.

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
