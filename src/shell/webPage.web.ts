// In the browser the "in-app browser" is a new tab, which window.open gives without the 8 KB of
// expo-web-browser's web build (its auth-session machinery is of no use here). The page opened
// gets no handle back on this one.

export async function openWebPage(url: string): Promise<unknown> {
  return window.open(url, '_blank', 'noopener');
}
