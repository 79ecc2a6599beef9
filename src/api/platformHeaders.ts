/**
 * What the phone's HTTP stack adds to every request besides the app's own headers: Host,
 * Connection, Accept-Encoding and its User-Agent ("okhttp/4…" on Android, CFNetwork on iOS).
 */
export const PLATFORM_REQUEST_HEADER_BYTES = 150;
