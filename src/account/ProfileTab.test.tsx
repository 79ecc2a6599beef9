/*
 * Tests the Profil tab by itself, with the session, picker, image scaling, network state and
 * backend replaced by doubles. Two paths are followed: the form, from the stored record through
 * validation to the PUT and its notice, and the photo, from permission through picker, scaling
 * and, on mobile data, a question about its size, to the upload. Successful saves are seen through
 * the onSaved mock that stands where the screen's merge would be. The defaults set before each
 * test let a photo change succeed, so a test overrides just the step it wants to fail.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { PROBLEM_TEXTS } from '../api/problemText';
import { API_URL, BACK_ORIGIN } from '../config/webAddresses';
import type { Account } from './accountClient';
import { onTheWire, recordNotices, connectTestSession } from '../testing/accountHarness';
import { ProfileTab } from './ProfileTab';
import { UPLOAD_STALL_MS } from '../api/upload';
import {
  dropped,
  held,
  installBackend,
  json,
  settlePromises,
  text,
} from '../testing/backendDouble';
import { lastUpload } from '../testing/xhrDouble';
import { accountStrings } from './strings';
import { byteSizeText, CONTROL_TEXTS } from '../controls/strings';
import { renderApp } from '../testing/renderApp';
import { CELLULAR, WIFI, networkOfTest } from '../testing/networkDouble';
import { readConnection } from '../api/connectivity';

// The phone's image code, as far as the photo's scaling reads it: a 512 × 512 JPEG of 45 000 bytes.
jest.mock('expo-image-manipulator', () => {
  // Base64 writes 3 bytes as 4 characters, so 60,000 characters without padding stand for 60,000 ×
  // 3 / 4 = 45,000 bytes. The tests on mobile data expect that size in the question.
  const saved = {
    uri: 'file:///cache/scaled.jpg',
    width: 512,
    height: 512,
    base64: 'A'.repeat(60_000),
  };
  // Names the chain's type so that context can refer to itself in its own initializer, which
  // TypeScript could not infer.
  type MockContext = {
    crop: () => MockContext;
    resize: () => MockContext;
    renderAsync: () => unknown;
  };
  // Crop and resize return the same object, which allows them to be chained in any order. Whatever
  // is asked of it, the chain ends in the same saved file.
  const context: MockContext = {
    crop: jest.fn((): MockContext => context),
    resize: jest.fn((): MockContext => context),
    renderAsync: jest.fn(async () => ({ saveAsync: jest.fn(async () => saved) })),
  };
  return { ImageManipulator: { manipulate: jest.fn(() => context) }, SaveFormat: { JPEG: 'jpeg' } };
});

// Bare mocks: their answers are set before each test.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const user = userEvent.setup();

/**
 * Several values are chosen for their edge: a gender outside the offered options, a first name of
 * two words that gives the initials 'MC', a birth date with a time behind it, and an empty avatar,
 * so the tab starts without a photo.
 */
const ACCOUNT: Account = {
  id: 7,
  url: 'awa-diop',
  data: {
    nom: 'Diop',
    prenom: 'marie claire',
    username: 'awa',
    genre: 'Autre',
    date_de_naissance: '2004-05-17T00:00:00.000Z',
    profession: 'Élève',
    ville: 'Dakar',
    bio: 'Bonjour',
    avatar: '',
  },
};
/**
 * The server returns the avatar as a path without origin or leading slash, and the tab has to
 * complete it before display. The cast is there because data is not typed as an object that can be
 * spread.
 */
const UPLOADED = {
  ...ACCOUNT,
  data: { ...(ACCOUNT.data as object), avatar: 'uploads/awa-diop/avatar-1.jpg' },
};
/**
 * Small enough to be sent as it is: the upload test expects this very uri, not that of the scaled
 * file.
 */
const PICKED = {
  uri: 'file:///cache/p.jpg',
  mimeType: 'image/jpeg',
  fileName: 'p.jpg',
  width: 10,
  height: 10,
  fileSize: 2_000,
};
/** A phone camera's picture, square-cropped by the picker but far over the side sent. */
const CAMERA_PHOTO = {
  uri: 'file:///cache/camera.jpg',
  mimeType: 'image/jpeg',
  fileName: 'IMG_2041.jpg',
  width: 3024,
  height: 3024,
  fileSize: 4_000_000,
};

let notices: ReturnType<typeof recordNotices>;

// Permission granted and a small picture chosen are the defaults. The casts to never spare the
// tests the remaining fields of the picker's result types.
beforeEach(() => {
  notices = recordNotices();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [PICKED] } as never);
});

// The picker mocks are shared by the whole file, so their calls are cleared here; otherwise the
// checks for one call or for none would count those of earlier tests.
afterEach(() => {
  notices.unregister();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * The session is connected before rendering so that requests can carry its token, seen on the wire
 * as 'Bearer jeton'. Returning onSaved lets a test check which record the tab hands to its owner,
 * or that it hands over none.
 */
function renderTab(account: Account = ACCOUNT) {
  const onSaved = jest.fn();
  connectTestSession();
  renderApp(<ProfileTab account={account} onSaved={onSaved} />);
  return onSaved;
}

const changePhoto = () =>
  user.press(screen.getByRole('button', { name: accountStrings.profile.changePhoto }));
const save = () => user.press(screen.getByRole('button', { name: 'Enregistrer' }));

describe('ProfileTab and the size of the photo sent', () => {
  // The network double keeps its last report. Left on cellular, it would make later photo tests
  // stop at the size question instead of uploading.
  afterEach(() => networkOfTest().report(WIFI));

  it('sends a camera photo scaled to a small JPEG', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [CAMERA_PHOTO],
    } as never);
    // The spy still calls the real append, so the upload proceeds while the file part can be read
    // from its arguments.
    const append = jest.spyOn(FormData.prototype, 'append');
    installBackend({ 'POST /user/me/avatar': json(UPLOADED, 201) });
    renderTab();
    await changePhoto();
    await waitFor(() =>
      expect(notices.last()).toEqual({ type: 'success', text: accountStrings.profile.photoDone })
    );
    // The address is the scaled file's, while the name stays the one the camera gave.
    expect(append).toHaveBeenCalledWith('file', {
      uri: 'file:///cache/scaled.jpg',
      name: 'IMG_2041.jpg',
      type: 'image/jpeg',
    });
  });

  it('on mobile data, says the size and sends only when asked', async () => {
    networkOfTest().report(CELLULAR);
    // Checks the setup first: if the report did not reach the connection state, the test below
    // would fail for a reason that has nothing to do with the photo.
    expect(readConnection().cellular).toBe(true);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [CAMERA_PHOTO],
    } as never);
    const backend = installBackend({ 'POST /user/me/avatar': json(UPLOADED, 201) });
    renderTab();
    await changePhoto();

    expect(
      await screen.findByText(accountStrings.profile.photoReady(byteSizeText(45_000)))
    ).toBeOnTheScreen();
    // The question is on screen and nothing has left yet. This must be checked before the send
    // button is pressed.
    expect(backend.requests).toHaveLength(0);
    await user.press(screen.getByRole('button', { name: accountStrings.profile.photoSend }));
    await waitFor(() =>
      expect(notices.last()).toEqual({ type: 'success', text: accountStrings.profile.photoDone })
    );
    expect(backend.sent('POST /user/me/avatar')).toHaveLength(1);
    expect(screen.queryByText(accountStrings.profile.photoReady(byteSizeText(45_000)))).toBeNull();
  });

  it('on mobile data, sends nothing when the pupil cancels', async () => {
    networkOfTest().report(CELLULAR);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [CAMERA_PHOTO],
    } as never);
    // No route is given, because cancelling must not lead to a request.
    const backend = installBackend({});
    renderTab();
    await changePhoto();
    await user.press(
      await screen.findByRole('button', { name: accountStrings.profile.photoCancel })
    );
    expect(screen.queryByRole('button', { name: accountStrings.profile.photoSend })).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });
});

describe('ProfileTab', () => {
  it('shows the names locked, the date cut to ten characters and an unknown gender as it is', () => {
    renderTab();
    expect(screen.getByLabelText(accountStrings.profile.prenom)).toHaveDisplayValue('marie claire');
    expect(screen.getByLabelText(accountStrings.profile.prenom)).not.toBeEnabled();
    expect(screen.getByLabelText(accountStrings.profile.nom)).not.toBeEnabled();
    // The stored '2004-05-17T00:00:00.000Z' is cut to '2004-05-17' and displayed day first.
    // Without the cut, the time part would make it an unreadable day.
    expect(
      screen.getByRole('button', { name: `${accountStrings.profile.birthDate}, 17/05/2004` })
    ).toBeOnTheScreen();
    // A gender outside the two options is the user's own and goes back unchanged: it shows.
    expect(screen.getByRole('button', { name: 'Genre, Autre' })).toBeOnTheScreen();
    expect(screen.getByText('MC')).toBeOnTheScreen();
  });

  it('shows "?" without names, and the slug in the profile line while the user name is empty', async () => {
    // Neither nom nor prenom is present, which leaves nothing to build initials from.
    renderTab({ url: 'awa-diop', data: { username: 'a' } });
    expect(screen.getByText('?')).toBeOnTheScreen();
    // While the user name is empty the profile line has no name to show, so it falls back to the
    // account's url.
    await user.clear(screen.getByLabelText(accountStrings.profile.username));
    expect(screen.getByText('Ton profil : /u/awa-diop')).toBeOnTheScreen();
  });

  it('marks a stored birth date that is no real day and sends nothing until it is changed', async () => {
    const backend = installBackend({ 'PUT /user/me/data': json(ACCOUNT) });
    renderTab({
      ...ACCOUNT,
      data: { ...(ACCOUNT.data as object), date_de_naissance: '2007-02-30' },
    });
    // February 2007 had 28 days, so the 30th passes as a pattern but not as a date. The field
    // shows the stored text unformatted, which lets the user see what is wrong.
    const field = screen.getByRole('button', {
      name: `${accountStrings.profile.birthDate}, 2007-02-30`,
    });
    await save();
    expect(screen.getByText(accountStrings.profile.birthDateInvalid)).toBeOnTheScreen();
    expect(field).toHaveProp('aria-invalid', true);
    expect(backend.requests).toEqual([]);

    // Clearing is a valid way out, since an empty date is accepted and sent as null. The count of
    // one below shows that the earlier press sent nothing.
    await user.press(screen.getByRole('button', { name: CONTROL_TEXTS.clearDate }));
    await save();
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    expect(screen.queryByText(accountStrings.profile.birthDateInvalid)).toBeNull();
  });

  it('saves everything but the names, flat, with an empty date as null and the gender sent back unchanged', async () => {
    const saved = { ...ACCOUNT, data: { ...(ACCOUNT.data as object), ville: 'Thiès' } };
    const backend = installBackend({ 'PUT /user/me/data': json(saved) });
    const onSaved = renderTab();
    await user.press(screen.getByRole('button', { name: CONTROL_TEXTS.clearDate }));
    await user.clear(screen.getByLabelText(accountStrings.profile.ville));
    await user.type(screen.getByLabelText(accountStrings.profile.ville), 'Thiès');
    await save();

    await waitFor(() => expect(onSaved).toHaveBeenCalledWith(saved));
    // The exact body matters: nom and prenom are absent because they are locked, and the fields
    // stand at the top level instead of under data.
    expect(backend.requests.map(onTheWire)).toEqual([
      {
        method: 'PUT',
        url: `${API_URL}/user/me/data`,
        headers: { authorization: 'Bearer jeton', 'content-type': 'application/json' },
        body: {
          username: 'awa',
          genre: 'Autre',
          date_de_naissance: null,
          profession: 'Élève',
          ville: 'Thiès',
          bio: 'Bonjour',
        },
      },
    ]);
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(backend.requests[0].jsonBody as object)).toEqual([
      'username',
      'genre',
      'date_de_naissance',
      'profession',
      'ville',
      'bio',
    ]);
    expect(notices.last()).toEqual({ type: 'success', text: accountStrings.profile.saved });
  });

  // A message from the server is shown alone. Without one the general failure text is used, and
  // when the answer is unreadable or missing, the cause is added behind it. A success status
  // without data counts as a failure.
  it.each([
    ['a refusal', json({ message: 'Trop long.' }, 400), 'Trop long.'],
    ['a refusal without a message', json({}, 400), accountStrings.saveFailed],
    [
      'an answer without data',
      json({ id: 7 }),
      `Enregistrement impossible. ${PROBLEM_TEXTS.unreadable}`,
    ],
    ['no answer', dropped(), `Enregistrement impossible. ${PROBLEM_TEXTS.offline}`],
  ])('on %s says why, keeps the fields and ends saving', async (_case, reply, text) => {
    installBackend({ 'PUT /user/me/data': reply });
    const onSaved = renderTab();
    await user.type(screen.getByLabelText(accountStrings.profile.profession), ' en terminale');
    await save();

    await waitFor(() => expect(notices.last()).toEqual({ type: 'error', text }));
    expect(onSaved).not.toHaveBeenCalled();
    // The typed text must survive the failure so that pressing save again sends it without
    // retyping.
    expect(screen.getByLabelText(accountStrings.profile.profession)).toHaveDisplayValue(
      'Élève en terminale'
    );
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
  });

  it('asks for the photos, opens a square picker, uploads into the slug’s folder and shows the new photo with its version', async () => {
    // The photo's address ends in the current time as its version. A fixed clock makes that number
    // predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1766486400123);
    const append = jest.spyOn(FormData.prototype, 'append');
    const backend = installBackend({ 'POST /user/me/avatar': json(UPLOADED, 201) });
    const onSaved = renderTab();
    expect(screen.queryByLabelText(accountStrings.profile.photo)).toBeNull();
    await changePhoto();

    await waitFor(() =>
      expect(notices.last()).toEqual({ type: 'success', text: accountStrings.profile.photoDone })
    );
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
    // The destination is 'awa-diop/avatar', built from the account's url, with its slash encoded
    // as %2F in the query.
    expect(backend.requests[0]).toMatchObject({
      path: '/user/me/avatar',
      url: `${API_URL}/user/me/avatar?destination=awa-diop%2Favatar&isAvatar=true`,
    });
    expect(append).toHaveBeenCalledWith('file', {
      uri: PICKED.uri,
      name: 'p.jpg',
      type: 'image/jpeg',
    });
    // Origin, path and version are joined here. The version gives the new photo an address of its
    // own, so a picture cached under the same path is not shown instead.
    expect(screen.getByLabelText(accountStrings.profile.photo).props.source).toEqual({
      uri: `${BACK_ORIGIN}/uploads/awa-diop/avatar-1.jpg?v=1766486400123`,
    });
    expect(onSaved).toHaveBeenCalledWith(UPLOADED);
  });

  it('opens one picker and sends one upload when the button is pressed again while the permission is asked', async () => {
    // The permission request stays open until grant is called. The empty function is a placeholder
    // for TypeScript; the promise's executor runs at once and replaces it.
    let grant: (answer: { granted: boolean }) => void = () => {};
    picker.requestMediaLibraryPermissionsAsync.mockReturnValue(
      new Promise((resolve) => (grant = resolve)) as never
    );
    const backend = installBackend({ 'POST /user/me/avatar': json(UPLOADED, 201) });
    renderTab();
    await changePhoto();
    // The second press comes while the first still waits for permission, before any upload could
    // have locked the button. The change must therefore count as running from the first press on.
    await changePhoto();
    grant({ granted: true });

    await waitFor(() =>
      expect(notices.last()).toEqual({ type: 'success', text: accountStrings.profile.photoDone })
    );
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(backend.sent('POST /user/me/avatar')).toHaveLength(1);
  });

  // The slug names the upload folder, so without it there is nowhere to send a photo. The boolean
  // tells whether the default permission is to be replaced by a refusal.
  it.each([
    ['a missing slug', { ...ACCOUNT, url: '' }, false, accountStrings.profile.noSlug],
    ['a refused permission', ACCOUNT, true, accountStrings.profile.photosRefused],
  ])('stops before the picker on %s', async (_case, account, refuse, text) => {
    if (refuse)
      picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    const backend = installBackend({});
    renderTab(account);
    await changePhoto();

    await waitFor(() => expect(notices.last()).toEqual({ type: 'error', text }));
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(backend.requests).toEqual([]);
  });

  it('does nothing, silently, when the picker is cancelled', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    const backend = installBackend({});
    renderTab();
    await changePhoto();
    // Waits until the picker has really been opened; otherwise the checks for no request and no
    // notice would pass before anything had happened.
    await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalled());
    expect(backend.requests).toEqual([]);
    expect(notices.notices).toEqual([]);
  });

  // The refusal's message stands alone, as it does for a save, while the unreadable answer and the
  // server failure get the photo's own opening words.
  it.each([
    ['a refusal', json({ message: 'La photo dépasse 5 Mo.' }, 413), 'La photo dépasse 5 Mo.'],
    [
      'an answer without data',
      json({}),
      `Échec de l'envoi de la photo. ${PROBLEM_TEXTS.unreadable}`,
    ],
    [
      'a server failure',
      text('Internal Server Error', 500),
      `Échec de l'envoi de la photo. ${PROBLEM_TEXTS.server}`,
    ],
  ])('reports %s of the upload and keeps the old picture', async (_case, reply, text) => {
    installBackend({ 'POST /user/me/avatar': reply });
    const onSaved = renderTab({
      ...ACCOUNT,
      data: { ...(ACCOUNT.data as object), avatar: 'uploads/awa-diop/old.jpg' },
    });
    await changePhoto();

    await waitFor(() => expect(notices.last()).toEqual({ type: 'error', text }));
    expect(onSaved).not.toHaveBeenCalled();
    // The old address has no version behind it: one is added after an upload from this tab, not to
    // a stored photo.
    expect(screen.getByLabelText(accountStrings.profile.photo).props.source).toEqual({
      uri: `${BACK_ORIGIN}/uploads/awa-diop/old.jpg`,
    });
    expect(screen.getByRole('button', { name: accountStrings.profile.changePhoto })).toBeEnabled();
  });

  it('shows on the avatar how much of the photo has left, and takes it away at the end', async () => {
    const backend = installBackend({ 'POST /user/me/avatar': held() });
    renderTab();
    await changePhoto();
    const bar = await screen.findByRole('progressbar', { name: accountStrings.profile.uploading });
    // The bar is there at 0 before the first progress event, so the user sees at once that the
    // upload has started.
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });

    // 304,000 of 608,000 bytes is exactly half, hence 50.
    await act(async () => lastUpload()?.progress(304_000, 608_000));
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 50 });

    await act(() => backend.sent('POST /user/me/avatar')[0].answer(json(UPLOADED, 201)));
    expect(notices.last()).toEqual({ type: 'success', text: accountStrings.profile.photoDone });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says honestly that the connection stopped moving when an upload stalls', async () => {
    // The stall limit is reached by moving a fake clock. nextTick and setImmediate stay real so
    // that pending promises can still settle while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      installBackend({ 'POST /user/me/avatar': held() });
      renderTab();
      // fireEvent calls the handler directly, without waiting on the clock this test has stopped.
      fireEvent.press(screen.getByRole('button', { name: accountStrings.profile.changePhoto }));
      // Lets the permission, the picker and the start of the upload settle first. If the clock
      // moved earlier, the stall timer would not be running yet and would miss the advance.
      await act(async () => {
        await settlePromises();
      });
      await act(async () => {
        jest.advanceTimersByTime(UPLOAD_STALL_MS);
        await settlePromises();
      });
      expect(notices.last()).toEqual({
        type: 'error',
        text: `Échec de l'envoi de la photo. ${PROBLEM_TEXTS.stalled}`,
      });
      expect(screen.queryByRole('progressbar')).toBeNull();
    } finally {
      // Restored even when a check fails, since the waiting helpers in other tests rely on a
      // running clock.
      jest.useRealTimers();
    }
  });
});
