import type { ContentTypeLabel } from '../items/item';

export type FeedFilters = {
  type?: ContentTypeLabel;
  niveau?: string;
  categorie?: string;
};

export const FILTER_KEYS = ['type', 'niveau', 'categorie'] as const;
export type FilterKey = (typeof FILTER_KEYS)[number];

export function isActiveFilter(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

export function countActiveFilters(filters: FeedFilters): number {
  return FILTER_KEYS.filter((key) => isActiveFilter(filters[key])).length;
}

/** A copy in which one field is absent (not empty): the other two are unchanged. */
export function withoutFilter(filters: FeedFilters, key: FilterKey): FeedFilters {
  const next: FeedFilters = { ...filters };
  delete next[key];
  return next;
}

/** A copy in which one field holds the choice, or is absent when there is none. */
export function withFilter(
  filters: FeedFilters,
  key: FilterKey,
  value: string | undefined
): FeedFilters {
  if (value === undefined) return withoutFilter(filters, key);
  return { ...filters, [key]: value };
}

export function sameFilterValues(a: FeedFilters, b: FeedFilters): boolean {
  return FILTER_KEYS.every((key) => a[key] === b[key]);
}
