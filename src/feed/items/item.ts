import { flagOn, isNonEmpty, isPresent } from '../../api/json';
import { wireText, wireTextOrNothing } from '../../api/wireText';
import { CARD_TEXTS } from '../strings';

export type ContentTypeLabel = 'Question' | 'Exercice' | 'Leçon' | 'Document' | 'ChallengeListe';
export type ItemStatus = 'validated' | 'rejected' | 'pending';
export type ItemId = string | number;

export const TYPE_LABEL_TO_API: Readonly<Record<ContentTypeLabel, string>> = Object.freeze({
  Question: 'question',
  Exercice: 'exercice',
  Leçon: 'lesson',
  Document: 'document',
  ChallengeListe: 'challenge_liste',
});

export const TYPE_API_TO_LABEL: Readonly<Record<string, ContentTypeLabel>> = Object.freeze({
  question: 'Question',
  exercice: 'Exercice',
  lesson: 'Leçon',
  document: 'Document',
  challenge_liste: 'ChallengeListe',
});

/**
 * The item as a card shows it. Values come from the backend unconverted (a count sent as text
 * stays text), so the declared types are what a well-behaved backend sends, not a guarantee:
 * whatever draws them goes through a display helper that accepts any JSON value.
 */
export type FeedItem = {
  id?: ItemId;
  url?: string;
  type: ContentTypeLabel;
  title: string;
  status: ItemStatus;
  category?: string;
  level?: string;
  sous_type?: unknown;
  favorie: number | string;
  comments: number | string;
  membres: number | string;
  items: number | string;
  favorite: boolean;
  rejectReason?: string;
};

// Own keys only: with plain property reads a code such as "constructor" would find
// Object.prototype's members instead of nothing.
function ownValue(source: unknown, key: string): unknown {
  if (typeof source !== 'object' || source === null) return undefined;
  return Object.prototype.hasOwnProperty.call(source, key)
    ? (source as Record<string, unknown>)[key]
    : undefined;
}

function firstPresent(...values: unknown[]): unknown {
  return values.find(isPresent);
}

/** The code of a label, or nothing for a text that is not one of the five labels. */
export function typeCodeOf(label: unknown): string | undefined {
  return typeof label === 'string'
    ? (ownValue(TYPE_LABEL_TO_API, label) as string | undefined)
    : undefined;
}

/** The label of a wire code, or nothing for a code outside the table. */
export function typeLabelOf(code: unknown): ContentTypeLabel | undefined {
  return typeof code === 'string'
    ? (ownValue(TYPE_API_TO_LABEL, code) as ContentTypeLabel | undefined)
    : undefined;
}

/** Only the JSON values true and false decide; 1, "true" and the rest leave the item pending. */
export function toStatus(isValide: unknown): ItemStatus {
  if (isValide === true) return 'validated';
  if (isValide === false) return 'rejected';
  return 'pending';
}

function rejectReasonOf(raw: unknown, moderation: unknown): string | undefined {
  const motif = firstPresent(ownValue(raw, 'reject_motif'), ownValue(moderation, 'motif'));
  const texte = firstPresent(ownValue(raw, 'reject_texte'), ownValue(moderation, 'texte'));
  const parts = [motif, texte]
    .filter(isNonEmpty)
    .map((part) => wireText(part))
    .filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' — ') : undefined;
}

function withDefault<T>(value: unknown, fallback: T): T {
  return (isPresent(value) ? value : fallback) as T;
}

// An identifier is a text or a number; anything else (an object, a list) cannot name the item
// in an address or a row key, so the item goes without one.
function itemIdOf(value: unknown): ItemId | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** An element of a list answer that can be an item: a record, not null, a text or a list. */
export function isItemObject(raw: unknown): boolean {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

/** One backend item object as a card record; a field whose value has the wrong shape is left out. */
export function mapItem(raw: unknown): FeedItem {
  const data = ownValue(raw, 'data');
  const moderation = ownValue(data, 'moderation');
  const isValide = ownValue(raw, 'is_valide');

  const item: FeedItem = {
    id: itemIdOf(ownValue(raw, 'id')),
    url: wireTextOrNothing(ownValue(raw, 'url')),
    type: typeLabelOf(ownValue(raw, 'type_item')) ?? 'Question',
    title: withDefault(
      firstPresent(ownValue(raw, 'titre'), ownValue(data, 'enonce')),
      CARD_TEXTS.untitled
    ),
    status: toStatus(isValide),
    category: wireTextOrNothing(ownValue(raw, 'categorie')),
    level: wireTextOrNothing(ownValue(raw, 'niveau')),
    sous_type: firstPresent(ownValue(raw, 'sous_type'), ownValue(data, 'type')),
    favorie: withDefault(ownValue(raw, 'nbr_favorie'), 0),
    comments: withDefault(ownValue(raw, 'nbr_commentaire'), 0),
    membres: withDefault(
      firstPresent(ownValue(raw, 'nbr_membres'), ownValue(data, 'nbr_membres')),
      0
    ),
    items: withDefault(firstPresent(ownValue(raw, 'nbr_items'), ownValue(data, 'nbr_items')), 0),
    favorite: flagOn(firstPresent(ownValue(raw, 'is_favorite'), ownValue(data, 'favorite'))),
  };
  if (isValide === false) {
    const reason = rejectReasonOf(raw, moderation);
    if (reason !== undefined) item.rejectReason = reason;
  }
  return item;
}
