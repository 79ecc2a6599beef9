import { FIELD_LIMITS } from '../../config/fieldLimits';
import { typeItemCard } from '../../config/menus';
import { typedText } from '../../controls/typedText';
import { isActiveFilter, type FeedFilters } from '../filters/feedFilters';
import type { FeedQuery } from '../paging/feedPaging';
import { TYPE_API_TO_LABEL, type ContentTypeLabel } from '../items/item';

export type SectionKey = 'challenges-liste' | 'questions' | 'exercices' | 'lecons' | 'documents';

export type Section = { key: SectionKey; path: string; title: string; type: ContentTypeLabel };

// Each section by the backend's code of its type, whose label the type table gives.
const SECTION_TYPES: Record<SectionKey, ContentTypeLabel> = {
  'challenges-liste': TYPE_API_TO_LABEL.challenge_liste,
  questions: TYPE_API_TO_LABEL.question,
  exercices: TYPE_API_TO_LABEL.exercice,
  lecons: TYPE_API_TO_LABEL.lesson,
  documents: TYPE_API_TO_LABEL.document,
};

/** A learning section: its heading is the drawer's own name for it, so the two never differ. */
export function sectionOf(key: SectionKey): Section {
  const path = `/${key}`;
  const entry = typeItemCard.find((candidate) => candidate.href === path);
  return { key, path, title: entry?.name ?? key, type: SECTION_TYPES[key] };
}

/** The section's feed: its own type whatever else the filters hold, then the level and category. */
export function sectionQuery(section: Section, filters: FeedFilters): FeedQuery {
  return { type: section.type, niveau: filters.niveau, categorie: filters.categorie };
}

type Params = Record<string, string | string[] | undefined>;

// An address is typed by whoever made the link: its filters follow the rules of a typed text.
function firstText(value: string | string[] | undefined): string | undefined {
  const given = Array.isArray(value) ? value[0] : value;
  const text = typeof given === 'string' ? typedText(given, FIELD_LIMITS.search) : undefined;
  return isActiveFilter(text) ? text : undefined;
}

/**
 * The section's filters as the address holds them ("/exercices?niveau=Terminale"), read with
 * the rules of a typed text: "?niveau=%00" is no filter, not an invisible chip.
 */
export function sectionFiltersOf(params: Params): FeedFilters {
  const filters: FeedFilters = {};
  const niveau = firstText(params.niveau);
  const categorie = firstText(params.categorie);
  if (niveau !== undefined) filters.niveau = niveau;
  if (categorie !== undefined) filters.categorie = categorie;
  return filters;
}

/** The address's parameters for the filters; a filter that is not set leaves the address. */
export function sectionParamsOf(filters: FeedFilters): {
  niveau: string | undefined;
  categorie: string | undefined;
} {
  return {
    niveau: isActiveFilter(filters.niveau) ? filters.niveau : undefined,
    categorie: isActiveFilter(filters.categorie) ? filters.categorie : undefined,
  };
}
