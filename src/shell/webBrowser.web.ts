// The browser build's stand-in for expo-web-browser, to which metro.config.js points the app's
// imports on the web. The app only opens pages; the package's web side also carries the whole
// sign-in-by-popup machinery (7.9 KB) that no screen uses. The page opens the way the package
// opens it: a centred popup window of 500 × 650 with the address bar shown.

const POPUP_WIDTH = 500;
const POPUP_HEIGHT = 650;

export async function openBrowserAsync(url: string): Promise<{ type: 'opened' | 'cancel' }> {
  if (typeof window === 'undefined') return { type: 'cancel' };
  const top = Math.max(0, (window.screen.height - POPUP_HEIGHT) * 0.5);
  const left = Math.max(0, (window.screen.width - POPUP_WIDTH) * 0.5);
  // Like the package, a position of 0 is left for the browser to choose.
  const features = Object.entries({
    toolbar: 'no',
    menubar: 'no',
    location: 'yes',
    resizable: 'yes',
    status: 'no',
    scrollbars: 'yes',
    top,
    left,
    width: POPUP_WIDTH,
    height: POPUP_HEIGHT,
  })
    .filter(([, value]) => value !== 0)
    .map(([name, value]) => `${name}=${value}`)
    .join(',');
  window.open(url, '_blank', features);
  return { type: 'opened' };
}
