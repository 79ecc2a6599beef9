import * as WebBrowser from 'expo-web-browser';

/** Opens one of the platform's web pages in the in-app browser. */
export function openWebPage(url: string): Promise<unknown> {
  return WebBrowser.openBrowserAsync(url);
}
