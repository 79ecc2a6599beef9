/*
 * Checks the byte counts end to end: most tests send through sendRequest or sendUpload against a
 * fake backend, then read the figure left in readDataUsage. Expected values are rebuilt from their
 * parts (request line, headers, body, answer), so a part left out shows as a difference. The
 * counters live in module state and the running total in AsyncStorage; both are emptied before
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { API_URL } from '../config/webAddresses';
import {
  DATA_USAGE_KEY,
  RESPONSE_HEADER_BYTES,
  forgetDataUsage,
  kindOfAddress,
  loadDataUsage,
  readDataUsage,
  resetDataUsageTotal,
  sumBytes,
  utf8Length,
} from './dataUsage';
import { PLATFORM_REQUEST_HEADER_BYTES } from './platformHeaders';
import { sendRequest } from './request';
import { sendUpload } from './upload';
import { held, installBackend, json, text } from '../testing/backendDouble';
import { lastUpload } from '../testing/xhrDouble';

// The line that ends the request's headers, and the CRLF after the request line.
const CRLF = 2;
/**
 * Drops scheme and host, as the request line does. Characters equal bytes here because URL
 * percent-encodes whatever is not ASCII in path and query.
 */
const lineOf = (method: string, url: string) => {
  const { pathname, search } = new URL(url);
  return `${method} ${pathname}${search} HTTP/1.1`.length + CRLF;
};

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetDataUsage();
});

describe('the bytes of one exchange, counted in the request layer', () => {
  it('counts a feed page as its request line, the estimated headers and the body in UTF-8 bytes', async () => {
    // Accents take two bytes each on the wire: a count in characters would come out short.
    const page = [{ titre: 'Équations du second degré', niveau: 'Terminale' }];
    installBackend({ 'GET /item': text(JSON.stringify(page)) });
    const url = `${API_URL}/item?page=2&limit=12&seed=42`;

    await sendRequest(url);

    const body = Buffer.byteLength(JSON.stringify(page));
    // Only É and é take a second byte, hence exactly two more. This proves the sample can tell a
    // byte count from a character count.
    expect(body).toBe(JSON.stringify(page).length + 2);
    const sent = lineOf('GET', url) + PLATFORM_REQUEST_HEADER_BYTES + CRLF;
    expect(readDataUsage().session).toEqual({
      contenus: sent + RESPONSE_HEADER_BYTES + body,
      compte: 0,
      photos: 0,
    });
  });

  it('takes the declared length of an answer over the text read, and counts the headers the app sends', async () => {
    // A compressed answer declares what travelled, not what was decoded.
    installBackend({
      'PUT /user/me/data': text('{"ok":true}', 200, { 'content-length': '4000' }),
    });
    const url = `${API_URL}/user/me/data`;
    // The è makes this body 17 characters but 18 bytes, so the sent side must be measured in UTF-8
    // too.
    const body = JSON.stringify({ ville: 'Thiès' });
    const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer abc' };

    await sendRequest(url, { method: 'PUT', headers, body });

    // Each header costs its name, its value and four bytes for the colon, space and CRLF: 32 + 27
    // = 59 here.
    const appHeaders =
      'Content-Type: application/json\r\n'.length + 'Authorization: Bearer abc\r\n'.length;
    const sent =
      lineOf('PUT', url) + appHeaders + PLATFORM_REQUEST_HEADER_BYTES + CRLF + utf8Length(body);
    // The text read is only 11 bytes; the declared 4000 replaces it and is not added to it.
    expect(readDataUsage().session.compte).toBe(sent + RESPONSE_HEADER_BYTES + 4000);
  });

  it('counts an upload by the body size its progress reported, under photos', async () => {
    const backend = installBackend({ 'POST /user/me/avatar': held() });
    const url = `${API_URL}/user/me/avatar?destination=awa%2Favatar&isAvatar=true`;
    const form = new FormData();
    form.append('file', {
      uri: 'file:///photo.jpg',
      name: 'photo.jpg',
      type: 'image/jpeg',
    } as never);
    // Not awaited yet: the backend holds its answer, which leaves time to report progress while
    // the upload is still under way.
    const pending = sendUpload(url, { method: 'POST', body: form });
    await Promise.resolve();
    // The phone knows a file part's size only as the upload goes.
    lastUpload()?.progress(20_000, 48_213);
    await backend.requests[0].answer(json({ id: 7 }, 201));
    await pending;

    const answer = JSON.stringify({ id: 7 }).length;
    // The body counts as 48,213, the full size reported, and not the 20,000 already sent at that
    // moment.
    expect(readDataUsage().session).toEqual({
      contenus: 0,
      compte: 0,
      photos:
        lineOf('POST', url) +
        PLATFORM_REQUEST_HEADER_BYTES +
        CRLF +
        48_213 +
        RESPONSE_HEADER_BYTES +
        answer,
    });
  });

  // The await has no catch, so sendRequest must also resolve when the network fails.
  it('counts nothing for a request that met no answer', async () => {
    installBackend({ 'GET /pays': { reply: () => Promise.reject(new TypeError('down')) } });
    await sendRequest(`${API_URL}/pays`);
    expect(sumBytes(readDataUsage().session)).toBe(0);
  });

  // The query is cut off before matching, and `/items-ailleurs` falls to `compte` because `item`
  // must be followed by a slash or the end.
  it.each([
    ['/item?page=1', 'contenus'],
    ['/item/by-type/lesson?favorites=1', 'contenus'],
    ['/niveau', 'contenus'],
    ['/categorie', 'contenus'],
    ['/user/me/avatar?destination=a', 'photos'],
    ['/user/me/data', 'compte'],
    ['/auth/login', 'compte'],
    ['/pays', 'compte'],
    ['/items-ailleurs', 'compte'],
  ])('files %s under %s', (path, kind) => {
    expect(kindOfAddress(`${API_URL}${path}`)).toBe(kind);
  });
});

describe('the running total kept on the device', () => {
  it('adds this run to the stored total, keeps it, and starts it again from nothing on reset', async () => {
    // Stored before the first request, since counting an exchange starts the one read of the total
    // in a run.
    await AsyncStorage.setItem(
      DATA_USAGE_KEY,
      JSON.stringify({ version: 1, contenus: 10_000, compte: 2_000, photos: 0, since: 5 })
    );
    installBackend({ 'GET /niveau': json([]) });
    await sendRequest(`${API_URL}/niveau`);
    await loadDataUsage();
    const run = readDataUsage().session.contenus;
    expect(readDataUsage().total).toEqual({ contenus: 10_000 + run, compte: 2_000, photos: 0 });
    // The write is started but not awaited by loadDataUsage, so a timer turn lets it land before
    // the entry is read back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse((await AsyncStorage.getItem(DATA_USAGE_KEY)) ?? 'null')).toMatchObject({
      contenus: 10_000 + run,
      since: 5,
    });

    // A fixed clock makes `since` predictable. The run's bytes must leave the total yet stay in
    // the session.
    await resetDataUsageTotal(() => 1_700_000_000_000);
    expect(readDataUsage()).toMatchObject({
      total: { contenus: 0, compte: 0, photos: 0 },
      session: { contenus: run },
      since: 1_700_000_000_000,
    });
  });

  // In turn: text that does not parse, a negative count, and an unknown version.
  it.each(['pas du JSON', '{"version":1,"contenus":-5,"compte":0,"photos":0}', '{"version":2}'])(
    'starts from nothing over a stored value that is no total: %s',
    async (stored) => {
      await AsyncStorage.setItem(DATA_USAGE_KEY, stored);
      await loadDataUsage();
      expect(readDataUsage().total).toEqual({ contenus: 0, compte: 0, photos: 0 });
    }
  );
});
