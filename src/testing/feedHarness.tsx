import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PROBLEM_TEXTS } from '../api/problemText';
import {
  dropped,
  held,
  installBackend,
  json,
  text,
  type Answer,
  type SentRequest,
} from './backendDouble';
import { FEED_TEXTS, removeFilterLabel } from '../feed/strings';

/** A phone with a status bar and a home indicator, for renderApp's `insets`. */
export const FEED_INSETS = { top: 24, bottom: 34 };

export function rawItems(prefix: string, count: number, fields: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, index) => ({
    id: `${prefix}${index}`,
    titre: `${prefix} ${index}`,
    type_item: 'document',
    categorie: 'Maths',
    niveau: 'Terminale',
    ...fields,
  }));
}

type LabelsDown = boolean | '/niveau' | '/categorie';

/**
 * The feed's backend: label lists answer at once, item requests wait until the test answers
 * them (`itemRequests[0].answer(json(…))`), so that a test can choose the order of the answers.
 */
export function installFeedBackend({
  niveaux = ['Seconde', 'Terminale'],
  categories = ['Maths', 'Physique'],
  labelsFail = false as LabelsDown,
} = {}) {
  const itemRequests: SentRequest[] = [];
  const labelRequests: string[] = [];
  // While on (for both lists, or the one named), the label lists answer with no connection at all.
  let labelsDown = labelsFail;
  const labels = (path: '/niveau' | '/categorie', list: string[]) => (request: SentRequest) => {
    labelRequests.push(request.path);
    if (labelsDown === true || labelsDown === path) return dropped();
    return json(list.map((libelle, index) => ({ id: index, libelle })));
  };
  const backend = installBackend({
    'GET /niveau': labels('/niveau', niveaux),
    'GET /categorie': labels('/categorie', categories),
    'GET /item': (request) => {
      itemRequests.push(request);
      return held();
    },
  });
  const setLabelsFailing = (failing: LabelsDown) => {
    labelsDown = failing;
  };
  return { ...backend, itemRequests, labelRequests, setLabelsFailing };
}

/**
 * Every kind of failure an item request can meet, as this double answers it, with the French
 * text the user is to read; whatever the server or the platform said must not reach the screen.
 */
export const FEED_FAILURES: [string, Answer, string][] = [
  ['no answer', dropped(), PROBLEM_TEXTS.offline],
  ['a 401', json({ message: 'Unauthorized' }, 401), FEED_TEXTS.refused],
  ['a 404 with an English message', json({ message: 'Cannot GET /item' }, 404), FEED_TEXTS.refused],
  ['a 429', json({ message: 'Too Many Requests' }, 429), PROBLEM_TEXTS.throttled],
  ['a 500 error page', text('<html>Internal Server Error</html>', 500), PROBLEM_TEXTS.server],
  ['an HTML page with 200', text('<!doctype html><h1>Oops</h1>'), PROBLEM_TEXTS.unreadable],
  ['an object that wraps the list', json({ items: rawItems('A', 3) }), PROBLEM_TEXTS.unreadable],
];

/** Words of the server's, the platform's or the parser's that would betray an untranslated failure. */
export const NOT_FRENCH =
  /unauthorized|cannot|internal|server error|oops|network|request|failed|json|unexpected|undefined/i;

/** Every text drawn on screen, each Text's parts joined. */
export function shownTexts(): string[] {
  return screen.UNSAFE_queryAllByType(Text).map((node) => {
    const children: unknown[] = Array.isArray(node.props.children)
      ? node.props.children
      : [node.props.children];
    return children
      .filter((child) => typeof child === 'string' || typeof child === 'number')
      .join('');
  });
}

const CHIP_NAME_START = removeFilterLabel('');

/** The labels of the filter chips on screen, in order, read from their cross buttons' names. */
export function chipLabels(): string[] {
  return screen
    .queryAllByLabelText(new RegExp(`^${CHIP_NAME_START}`))
    .map((chip) => (chip.props.accessibilityLabel as string).slice(CHIP_NAME_START.length));
}
