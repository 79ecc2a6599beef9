/*
 * Checks feed cards from the plain helpers up to the drawn card: the path an item leads to, its
 * second line and its counters' spoken names, then what the card shows, opens, remembers and
 * shares. Items come from one builder that lays chosen fields over an empty mapped item, so a case
 * names only what it depends on. The in-app browser is replaced for the whole file. The network
 * state and the notices outlive a single test, so the tap tests reset them around each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';
import * as WebBrowser from 'expo-web-browser';
import Heart from 'lucide-react-native/icons/heart';
import ListChecks from 'lucide-react-native/icons/list-checks';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Users from 'lucide-react-native/icons/users';

import { mapItem, type FeedItem } from '../items/item';
import { ItemCard, secondLineOf } from './ItemCard';
import { sendRequest } from '../../api/request';
import { API_URL, webUrl } from '../../config/webAddresses';
import { dropped, installBackend } from '../../testing/backendDouble';
import { NO_NETWORK, WIFI, networkOfTest } from '../../testing/networkDouble';
import { registerToastReceiver, type Notice } from '../../controls/toast';
import { hrefFor } from './itemHref';
import { Stat, statName } from './Stat';
import { CARD_TEXTS, ITEM_PAGE_TEXTS, SHARE_TEXTS } from '../strings';
import { loadRecents } from '../recents/recentsStore';

/**
 * Expectations built from these strings follow a change of wording; the literal French ones
 * further down pin the words themselves.
 */
const { challengeInvite, counters: units } = CARD_TEXTS;

/** Glyph, colour and count of each counter, left to right. */
const counters = () =>
  screen.UNSAFE_getAllByType(Stat).map(({ props }) => [props.icon, props.color, props.value]);

// Jest's Babel transform lifts this call above the imports, so the card receives the double too.
// It resolves because the real function also returns a promise.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

/**
 * `mapItem({})` gives the defaults of an item that arrived with no fields. The overrides are laid
 * on afterwards and do not pass through `mapItem`, so a case can hold a value as it stands, such
 * as the unknown type `Quiz`.
 */
function card(fields: Partial<FeedItem>): FeedItem {
  return { ...mapItem({}), ...fields };
}

describe('hrefFor', () => {
  // An empty url counts as present: with url '' and id 4 the path is `/lecons/`, not `/lecons/4`.
  // A type outside the table takes the prefix of a question, hence `/commencer/challenge/x9`.
  it.each<[string, Partial<FeedItem>, string]>([
    [
      'a challenge list',
      { type: 'ChallengeListe', url: 'bac-maths', id: 3 },
      '/challenges-liste/bac-maths',
    ],
    [
      'a lesson with its url',
      { type: 'Leçon', url: 'les-derivees', id: 4 },
      '/lecons/les-derivees',
    ],
    ['a lesson without url', { type: 'Leçon', id: 4 }, '/lecons/4'],
    ['a lesson with an empty url', { type: 'Leçon', url: '', id: 4 }, '/lecons/'],
    ['a document', { type: 'Document', url: 'annales-2024' }, '/documents/annales-2024'],
    ['an exercise', { type: 'Exercice', url: 'ex-12' }, '/commencer/exercice/ex-12'],
    ['a question', { type: 'Question', url: 'q-7' }, '/commencer/challenge/q-7'],
    [
      'a type outside the table',
      { type: 'Quiz' as FeedItem['type'], id: 'x9' },
      '/commencer/challenge/x9',
    ],
    ['an item with neither url nor id', { type: 'Document' }, '/documents/'],
  ])('routes %s', (_name, fields, path) => {
    expect(hrefFor(card(fields))).toBe(path);
  });
});

describe('secondLineOf', () => {
  // The challenge list has a category and a level on purpose: they must give way to the
  // invitation. A missing level leaves the separator in place, as in 'Chimie • '.
  it.each<[Partial<FeedItem>, string]>([
    [{ type: 'ChallengeListe', category: 'Maths', level: 'Terminale' }, challengeInvite],
    [{ type: 'Document', category: 'Physique', level: 'Première' }, 'Physique • Première'],
    [{ type: 'Question', category: 'Chimie' }, 'Chimie • '],
  ])('of %j is %j', (fields, line) => {
    expect(secondLineOf(card(fields))).toBe(line);
  });
});

// The value becomes text before it is compared, so 1 and '1' both take the singular, and null is
// spoken as 0.
describe('statName', () => {
  // French counts 0 and 1 in the singular, a screen reader should too.
  it.each<[unknown, string]>([
    [0, '0 commentaire'],
    [1, '1 commentaire'],
    ['1', '1 commentaire'],
    [2, '2 commentaires'],
    [11, '11 commentaires'],
    [null, '0 commentaire'],
  ])('says %j as %j', (value, spoken) => {
    expect(statName(value, units.comments)).toBe(spoken);
  });
});

describe('ItemCard', () => {
  it('draws a challenge list with its three counters', () => {
    render(
      <ItemCard
        card={card({
          type: 'ChallengeListe',
          title: 'Bac blanc',
          items: 5,
          membres: 12,
          favorie: 3,
        })}
      />
    );
    expect(screen.getByText('Bac blanc')).toBeTruthy();
    expect(screen.getByText('ChallengeListe')).toBeTruthy();
    expect(screen.getByText(challengeInvite)).toBeTruthy();
    expect(screen.getByLabelText(`5 ${units.items.many}`)).toBeTruthy();
    expect(screen.getByLabelText(`12 ${units.membres.many}`)).toBeTruthy();
    expect(screen.getByLabelText(`3 ${units.favorie.many}`)).toBeTruthy();
    // The order matters as well as the content: the counters are read in the order they are drawn.
    expect(counters()).toEqual([
      [ListChecks, '#6366F1', 5],
      [Users, '#EC4899', 12],
      [Heart, '#3B82F6', 3],
    ]);
  });

  it('draws a document with its comments and favourites', () => {
    render(
      <ItemCard
        card={card({
          type: 'Document',
          title: 'Annales',
          category: 'SVT',
          level: 'Seconde',
          comments: '8',
          favorie: 0,
        })}
      />
    );
    expect(screen.getByText('SVT • Seconde')).toBeTruthy();
    expect(screen.getByLabelText(`8 ${units.comments.many}`)).toBeTruthy();
    expect(screen.getByLabelText(`0 ${units.favorie.one}`)).toBeTruthy();
    // The comments stay the string '8' because `Stat` receives the raw value and turns it into
    // text only when it draws. The heart is grey here, while a challenge list's heart is blue.
    expect(counters()).toEqual([
      [MessageCircle, '#3B82F6', '8'],
      [Heart, '#9CA3AF', 0],
    ]);
  });

  it('cuts a long title at two lines', () => {
    render(<ItemCard card={card({ title: 'Un titre très long '.repeat(20) })} />);
    // The test renderer does no layout, so the limit is checked on the prop rather than on drawn
    // lines.
    expect(screen.getByText(/^Un titre très long/)).toHaveProp('numberOfLines', 2);
  });

  describe('a tap', () => {
    const notices: Notice[] = [];
    let unregister: () => void;
    beforeEach(() => {
      // Forgets the calls of earlier tests but keeps the resolving implementation.
      jest.mocked(WebBrowser.openBrowserAsync).mockClear();
      // Emptied in place, since the receiver and the assertions share this one array.
      notices.length = 0;
      unregister = registerToastReceiver((notice) => notices.push(notice));
    });
    afterEach(() => {
      unregister();
      // Without this, a test that reported no network would keep later taps from opening a page.
      networkOfTest().report(WIFI);
    });

    it("opens the item's page of the platform in the in-app browser, with no screen between", () => {
      render(<ItemCard card={card({ type: 'Exercice', title: 'Suites', url: 'suites-1' })} />);
      // The pattern stops after the type, so the second line and the counters can change without
      // breaking this test.
      fireEvent.press(screen.getByRole('link', { name: /^Suites, Exercice, / }));
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
        webUrl('/commencer/exercice/suites-1')
      );
      expect(notices).toEqual([]);
    });

    // A request over 2G that met no answer says nothing of the device's own network.
    it('still opens the page after a request of the app met no answer', async () => {
      installBackend({ 'GET /item': dropped() });
      // Makes sure the request really failed before the tap; otherwise the test would prove
      // nothing.
      expect((await sendRequest(`${API_URL}/item`)).ok).toBe(false);
      render(<ItemCard card={card({ type: 'Leçon', title: 'Fractions', url: 'fractions' })} />);
      fireEvent.press(screen.getByRole('link', { name: /^Fractions, Leçon, / }));
      expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(webUrl('/lecons/fractions'));
    });

    it('says there is no connection and opens nothing when the device reports none', () => {
      networkOfTest().report(NO_NETWORK);
      render(<ItemCard card={card({ type: 'Leçon', title: 'Fractions', url: 'fractions' })} />);
      fireEvent.press(screen.getByRole('link', { name: /^Fractions, Leçon, / }));
      expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
      // Only the kind and the text of the notice are compared; it may carry other fields.
      expect(notices).toEqual([
        expect.objectContaining({ type: 'error', text: ITEM_PAGE_TEXTS.offline }),
      ]);
    });

    it('remembers an item it opened, and not one it could not open', async () => {
      // The taps of earlier tests remember their items too, so the stored list has to start empty.
      await AsyncStorage.clear();
      render(<ItemCard card={card({ type: 'Exercice', title: 'Suites', url: 'suites-1' })} />);
      fireEvent.press(screen.getByRole('link', { name: /^Suites, / }));
      // The card does not wait for the item to be stored, so the list is read again until it
      // appears.
      await waitFor(async () =>
        expect((await loadRecents()).map((recent) => recent.card.url)).toEqual(['suites-1'])
      );
      networkOfTest().report(NO_NETWORK);
      render(<ItemCard card={card({ type: 'Leçon', title: 'Fractions', url: 'fractions' })} />);
      fireEvent.press(screen.getByRole('link', { name: /^Fractions, / }));
      // Gives a wrongly remembered item a chance to be stored before the list is read. Waiting for
      // the expected list would pass at once, as it already holds `suites-1`.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect((await loadRecents()).map((recent) => recent.card.url)).toEqual(['suites-1']);
    });
  });

  it('shares the title and the same escaped address the card opens, on the phone’s sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const item = card({ type: 'Document', title: 'Cours d’été', url: 'cours d’été/1' });
    render(<ItemCard card={item} />);
    fireEvent.press(screen.getByRole('button', { name: SHARE_TEXTS.button('Cours d’été') }));
    const address = webUrl(hrefFor(item));
    // The literal pins the escaping: the space becomes %20 and the slash %2F, so the url stays a
    // single path segment.
    expect(address).toBe(webUrl('/documents/cours%20d%E2%80%99%C3%A9t%C3%A9%2F1'));
    // The sharing code is imported on the press, so the sheet is called some turns later.
    await waitFor(() => expect(share).toHaveBeenCalled());
    expect(share).toHaveBeenCalledWith(
      { title: 'Cours d’été', message: `Cours d’été\n${address}` },
      { dialogTitle: 'Cours d’été' }
    );
    // Puts the real `Share.share` back for the tests that follow.
    share.mockRestore();
  });

  // The names are written out in full to pin their order. The challenge list has no `favorie`,
  // which is spoken as '0 favori', and its category and level are left out in favour of the
  // invitation.
  it.each<[string, Partial<FeedItem>, string]>([
    [
      'a question',
      {
        type: 'Question',
        title: 'Limites',
        category: 'Maths',
        level: 'Terminale',
        comments: 11,
        favorie: 67,
      },
      'Limites, Question, Maths • Terminale, 11 commentaires, 67 favoris',
    ],
    [
      'a challenge list',
      {
        type: 'ChallengeListe',
        title: 'Défi',
        category: 'Maths',
        level: 'Terminale',
        items: 5,
        membres: 12,
      },
      `Défi, ChallengeListe, ${challengeInvite}, 5 éléments, 12 membres, 0 favori`,
    ],
  ])(
    'speaks %s by all its visible texts, its title first, each counter with its meaning',
    (_case, fields, name) => {
      render(<ItemCard card={card(fields)} />);
      // The share button is a separate element with its own role, so the card is the only link
      // found.
      expect(screen.getByRole('link')).toHaveProp('accessibilityLabel', name);
    }
  );

  it('survives values that are not texts or numbers', () => {
    // These values go through `mapItem` under their wire names, unlike the overrides of `card`.
    const odd = mapItem({
      titre: { fr: 'objet' },
      categorie: ['a'],
      niveau: true,
      nbr_commentaire: { n: 1 },
    });
    render(<ItemCard card={odd} />);
    expect(screen.getByLabelText(`0 ${units.comments.one}`)).toBeTruthy();
    // Neither the array nor the boolean is drawn, which leaves the bare separator.
    expect(screen.getByText(' • ')).toBeTruthy();
  });
});
