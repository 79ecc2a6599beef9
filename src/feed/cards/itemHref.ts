import { isPresent } from '../../api/json';
import { pathSegment } from '../../api/wireText';
import type { FeedItem } from '../items/item';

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
