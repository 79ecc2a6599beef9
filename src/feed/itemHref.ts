import { isPresent } from '../api/json';
import { pathSegment } from '../api/wireText';
import type { FeedItem } from './item';

const PATH_PREFIX: Record<string, string> = {
  ChallengeListe: '/challenges-liste/',
  Leçon: '/lecons/',
  Document: '/documents/',
  Exercice: '/commencer/exercice/',
  Question: '/commencer/challenge/',
};

/** The path of an item: its url segment when present (even empty), else its id, escaped. */
export function hrefFor(card: FeedItem): string {
  const prefix = Object.prototype.hasOwnProperty.call(PATH_PREFIX, card.type)
    ? PATH_PREFIX[card.type]
    : PATH_PREFIX.Question;
  const segment = isPresent(card.url) ? card.url : card.id;
  // An item with neither url nor id still opens its section rather than ".../undefined".
  return `${prefix}${pathSegment(segment)}`;
}

/**
 * The same path as the in-app navigator must be given it. The navigator decodes the escapes of
 * a path it is handed before it matches routes and writes the address back, so an escaped
 * "..%2F" would come out as "../" and the browser would resolve it to another screen; the
 * escapes themselves are escaped once more so that they survive that decoding.
 */
export function navigatorPathFor(href: string): string {
  return href.replace(/%/g, '%25');
}
