/**
 * What the browser adds to every request besides the app's own headers: Host, Connection, a
 * User-Agent of some 110 bytes and its client hints, Accept, Accept-Encoding, Accept-Language,
 * Origin, Referer and the Sec-Fetch headers of a request to the API's origin.
 */
export const PLATFORM_REQUEST_HEADER_BYTES = 550;
