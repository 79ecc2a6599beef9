/*
 * Checks the random draw and the challenge start built on it. The draw runs against a backend
 * double, which shows both the query it sends and how it hands an answer on; the start runs with a
 * pick supplied by the test, so its timing and its result are under control. What a start did is
 * read from the mocked browser opener, the notices caught by a toast receiver and the running
 * type. That type is module state shared by the tests, so a start has to settle before the next
 * one begins.
 */
import { installBackend, json, status } from '../../testing/backendDouble';
import { registerToastReceiver, type Notice } from '../../controls/toast';
import * as WebBrowser from 'expo-web-browser';
import { runningChallenge, startChallenge } from './challenge';
import { mapItem } from '../items/item';
import { pickRandomItem } from './randomPick';
import { CHALLENGE_TEXTS } from '../strings';
import { succeed } from '../../api/result';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

describe('pickRandomItem', () => {
  it('asks the feed for one item of the type in a fresh order', async () => {
    const backend = installBackend({
      'GET /item': json([{ id: 4, url: 'suites', type_item: 'exercice' }]),
    });
    // Each call gets a generator with one constant value, which makes the seed predictable: 0.25
    // becomes 250000000 and 0.75 becomes 750000000.
    const randoms = [0.25, 0.75];
    const picks = [
      await pickRandomItem('Exercice', () => randoms[0]),
      await pickRandomItem('Exercice', () => randoms[1]),
    ];
    expect(picks.map((pick) => pick.ok && pick.value?.url)).toEqual(['suites', 'suites']);
    expect(backend.requests.map((request) => request.query)).toEqual([
      { type_item: 'exercice', page: '1', limit: '1', seed: '250000000' },
      { type_item: 'exercice', page: '1', limit: '1', seed: '750000000' },
    ]);
    expect(backend.requests[0].headers.authorization).toBeUndefined();
  });

  // An empty page is a success without an item, since index 0 of an empty array is undefined; a
  // refusal comes through unchanged.
  it.each([
    ['an empty answer', json([]), { ok: true, value: undefined }],
    ['a refusal', status(500), { ok: false, problem: { kind: 'server', status: 500 } }],
  ])('gives %s as such', async (_case, answer, expected) => {
    installBackend({ 'GET /item': answer });
    expect(await pickRandomItem('Question')).toEqual(expected);
  });
});

describe('startChallenge', () => {
  const notices: Notice[] = [];
  let unregister: () => void;
  beforeEach(() => {
    notices.length = 0;
    // Clearing forgets the calls of earlier tests but keeps the mocked promise, so the opener
    // still resolves.
    jest.mocked(WebBrowser.openBrowserAsync).mockClear();
    unregister = registerToastReceiver((notice) => notices.push(notice));
  });
  afterEach(() => unregister());

  it("opens the drawn question's page and ignores a second tap while it is drawn", async () => {
    // The real `release` is set when `pick` is called, which happens before `startChallenge` first
    // awaits, so it is ready as soon as `first` exists.
    let release: () => void = () => {};
    const pick = jest.fn(
      () =>
        new Promise<ReturnType<typeof succeed<ReturnType<typeof mapItem>>>>((resolve) => {
          release = () =>
            resolve(succeed(mapItem({ id: 9, url: 'limites', type_item: 'question' })));
        })
    );
    const first = startChallenge('Question', pick);
    expect(runningChallenge()).toBe('Question');
    // This resolves at once although the first draw is still held, because the guard returns
    // before `pick` is reached.
    await startChallenge('Exercice', pick);
    release();
    await first;
    expect(pick).toHaveBeenCalledTimes(1);
    expect(runningChallenge()).toBeUndefined();
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
      expect.stringMatching(/\/commencer\/challenge\/limites$/)
    );
  });

  it.each([
    ['no exercise', succeed(undefined), CHALLENGE_TEXTS.none.Exercice],
    [
      'no network',
      { ok: false as const, problem: { kind: 'offline' as const } },
      `${CHALLENGE_TEXTS.failed} Serveur injoignable. Vérifie ta connexion et réessaie.`,
    ],
  ])('says so in French for %s and opens nothing', async (_case, result, textSaid) => {
    await startChallenge('Exercice', async () => result);
    expect(notices.map((notice) => [notice.type, notice.text])).toEqual([['error', textSaid]]);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(runningChallenge()).toBeUndefined();
  });
});
