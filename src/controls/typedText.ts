// What a text field, a pasted text or an address hands the app may hold characters that show as
// nothing: control characters (a "%00" of a link), and the direction controls that reorder the
// text drawn after them. A chip or a query built on them would look empty or read backwards.

// C0 controls, DEL and C1 controls: blanks in what follows, like the tab and the line break.
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;
// Embeddings, overrides, isolates, the zero-width space and the byte-order mark go; the joiners
// that some scripts need stay.
const INVISIBLE = /[\u200b\u202a-\u202e\u2066-\u2069\ufeff]/g;

/**
 * The one reading of a text the user gives, typed or in an address: no control or direction
 * character, no blanks around it, one blank wherever several were, and at most `maxLength`.
 */
export function typedText(text: string, maxLength: number): string {
  return text
    .replace(CONTROLS, ' ')
    .replace(INVISIBLE, '')
    .trim()
    .replace(/\s+/g, ' ')
    .slice(0, maxLength)
    .trim();
}
