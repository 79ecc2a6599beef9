// The in-app browser of the browser build: the page opens in a window of its own, sized and
// placed as expo-web-browser places it. The package's web side is mostly its sign-in session
// machinery, which the app does not use, and it sat in the first load as a chunk shared by the
// drawer and the later screens; the bundler hands the app's imports of it this module instead
// (see metro.config.js). Only what the app calls is here.
const POPUP_WIDTH = 500;
const POPUP_HEIGHT = 650;

export async function openBrowserAsync(url) {
  if (typeof window === 'undefined') return { type: 'cancel' };
  const top = Math.max(0, (window.screen.height - POPUP_HEIGHT) * 0.5);
  const left = Math.max(0, (window.screen.width - POPUP_WIDTH) * 0.5);
  const features = [
    'toolbar=no',
    'menubar=no',
    'location=yes',
    'resizable=yes',
    'status=no',
    'scrollbars=yes',
    `top=${top}`,
    `left=${left}`,
    `width=${POPUP_WIDTH}`,
    `height=${POPUP_HEIGHT}`,
  ].join(',');
  window.open(url, '_blank', features);
  return { type: 'opened' };
}
