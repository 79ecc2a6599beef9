// Backend values become text here and nowhere else. A value off the wire may be anything JSON
// can carry, and String() or a template literal on an object runs its toString: `{"toString":1}`
// throws "Cannot convert object to primitive value", which would take the screen down with it.
// Only texts and finite numbers are read; everything else is the caller's fallback.

/** A backend value as text: a text unchanged, a finite number as its digits, else `fallback`. */
export function wireText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** The same reading, but nothing rather than a fallback, for fields that may be absent. */
export function wireTextOrNothing(value: unknown): string | undefined {
  return typeof value === 'string' || Number.isFinite(value) ? wireText(value) : undefined;
}

// Embeddings, overrides and isolates (LRE RLE PDF LRO RLO, LRI RLI FSI PDI). A stray override in
// a category would reverse the level drawn after it, and a stray PDI would close the isolate we
// put around the value, so these go. The marks LRM, RLM and ALM only weigh on their own run and
// stay: Arabic and Hebrew texts use them to place punctuation.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

// Hebrew, Arabic, Syriac, Thaana, NKo, Samaritan, Mandaic and their presentation forms, and the
// right-to-left scripts of the supplementary planes.
const RIGHT_TO_LEFT =
  /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]|\uD802[\uDC00-\uDFFF]|\uD803[\uDC00-\uDFFF]|\uD83A[\uDC00-\uDFFF]|\uD83B[\uDC00-\uDFFF]/;

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A backend text made safe to sit beside other text: its direction controls removed, and a
 * text in a right-to-left script wrapped in an isolate so that it keeps its own order without
 * reordering the French around it. Left-to-right texts need no isolate in our left-to-right
 * screens and stay exactly as sent, which keeps them searchable and comparable.
 */
export function isolatedText(value: unknown, fallback = ''): string {
  const text = wireText(value, fallback).replace(DIRECTION_CONTROLS, '');
  return RIGHT_TO_LEFT.test(text)
    ? `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`
    : text;
}

/**
 * A backend value written as one segment of a path. Slashes, "?" and "#" are escaped so the
 * value cannot reach another route ("../../mon-compte" stays inside its section), and a segment
 * made only of dots, which a path resolver reads as "here" or "up", has its dots escaped too.
 */
export function pathSegment(value: unknown): string {
  const encoded = encodeURIComponent(wireText(value));
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%2E') : encoded;
}
