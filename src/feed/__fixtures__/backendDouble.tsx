import type { ReactNode } from 'react';
import { URL } from 'node:url';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PROBLEM_TEXTS } from '../../api/problemText';
import { FEED_TEXTS } from '../feedTexts';

import { safeAreaMetrics } from '../../shell/safeAreaTesting';

export const METRICS = safeAreaMetrics({ top: 24, bottom: 34 });

export function Providers({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;
}

export type ItemsRequest = {
  url: string;
  query: Record<string, string>;
  headers: unknown;
  answer: (body: unknown, status?: number) => Promise<void>;
  /** Answers a body as it is, not as JSON: an HTML error page, an empty body. */
  answerText: (text: string, status?: number) => Promise<void>;
  /** No answer at all: the connection dropped. */
  drop: () => Promise<void>;
};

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

/**
 * A fetch double for the feed's backend: label lists answer at once, item requests wait until
 * the test answers them, so that a test can choose the order in which answers arrive.
 */
export function installBackend({
  niveaux = ['Seconde', 'Terminale'],
  categories = ['Maths', 'Physique'],
  labelsFail = false as boolean | '/niveau' | '/categorie',
} = {}) {
  const itemRequests: ItemsRequest[] = [];
  const labelRequests: string[] = [];
  // While on (for both lists, or the one named), the label lists answer with no connection at all.
  let labelsDown = labelsFail;
  const fetchDouble = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    const parsed = new URL(url);
    const replyText = (text: string, status = 200) => ({ status, text: async () => text }) as unknown as Response;
    const reply = (body: unknown, status = 200) => replyText(JSON.stringify(body), status);
    if (parsed.pathname.endsWith('/niveau') || parsed.pathname.endsWith('/categorie')) {
      labelRequests.push(parsed.pathname);
      if (labelsDown === true || (labelsDown !== false && parsed.pathname.endsWith(labelsDown))) {
        throw new TypeError('Network request failed');
      }
      const list = parsed.pathname.endsWith('/niveau') ? niveaux : categories;
      return reply(list.map((libelle, index) => ({ id: index, libelle })));
    }
    return new Promise<Response>((resolve, reject) => {
      const settle = async (settleWith: () => void) => {
        settleWith();
        // Let the request layer read the body and the feed apply the page: a dozen promise hops.
        for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
      };
      itemRequests.push({
        url,
        query: Object.fromEntries(parsed.searchParams.entries()),
        headers: init?.headers,
        answer: (body, status = 200) => settle(() => resolve(reply(body, status))),
        answerText: (text, status = 200) => settle(() => resolve(replyText(text, status))),
        drop: () => settle(() => reject(new TypeError('Network request failed'))),
      });
    });
  });
  const setLabelsFailing = (failing: typeof labelsFail) => {
    labelsDown = failing;
  };
  return { fetchDouble, itemRequests, labelRequests, setLabelsFailing };
}

/**
 * Every kind of failure an item request can meet, as this double answers it, with the French
 * text the user is to read; whatever the server or the platform said must not reach the screen.
 */
export const FEED_FAILURES: [string, (request: ItemsRequest) => Promise<void>, string][] = [
  ['no answer', (request) => request.drop(), PROBLEM_TEXTS.offline],
  ['a 401', (request) => request.answer({ message: 'Unauthorized' }, 401), FEED_TEXTS.refused],
  ['a 404 with an English message', (request) => request.answer({ message: 'Cannot GET /item' }, 404), FEED_TEXTS.refused],
  ['a 500 error page', (request) => request.answerText('<html>Internal Server Error</html>', 500), PROBLEM_TEXTS.server],
  ['an HTML page with 200', (request) => request.answerText('<!doctype html><h1>Oops</h1>'), PROBLEM_TEXTS.unreadable],
  ['a list that holds a null', (request) => request.answer([...rawItems('A', 3), null]), PROBLEM_TEXTS.unreadable],
];

/** Words of the server's, the platform's or the parser's that would betray an untranslated failure. */
export const NOT_FRENCH = /unauthorized|cannot|internal|server error|oops|network|request|failed|json|unexpected|undefined/i;

/** Every text drawn on screen, each Text's parts joined. */
export function shownTexts(): string[] {
  return screen.UNSAFE_queryAllByType(Text).map((node) => {
    const children: unknown[] = Array.isArray(node.props.children) ? node.props.children : [node.props.children];
    return children.filter((child) => typeof child === 'string' || typeof child === 'number').join('');
  });
}
