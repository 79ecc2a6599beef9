// Every French text of the form controls, in one place to review; the tests read the same table.
export const CONTROL_TEXTS = {
  /** A sheet's dimmed backdrop, for screen readers. */
  close: 'Fermer',
  /** A busy button's spinner. */
  busy: 'En cours',
  /** A list field with neither a choice nor a placeholder. */
  noChoice: 'Aucun choix',
  selectHint: 'Ouvre la liste des choix',
  /** The option sheet's name when its field has no label. */
  optionSheet: 'Choisir une option',
  save: 'Enregistrer',
  /** Under a field whose text has reached the most the backend takes. */
  lengthLimit: (max: number) => `Limite de ${max} caractères atteinte.`,
  /** A date field with no day chosen: what it shows, and what a screen reader says after its label. */
  chooseDate: 'Choisir une date',
  noDate: 'aucune date',
  confirmDate: 'Valider',
  clearDate: 'Effacer la date',
} as const;

const NBSP = '\u00a0';

function decimal(value: number, digits: number): string {
  return value.toFixed(digits).replace('.', ',');
}

/**
 * A size as the pupil reads it, in the units of Android's own data screens (1 Ko = 1 000 octets),
 * with a non-breaking space inside so that it never breaks over two lines: "≈ 38,2 Ko".
 */
export function byteSizeText(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return `0${NBSP}Ko`;
  if (bytes < 1000) return `≈${NBSP}${Math.round(bytes)}${NBSP}octets`;
  const kilo = bytes / 1000;
  if (kilo < 99.95) return `≈${NBSP}${decimal(kilo, 1)}${NBSP}Ko`;
  if (kilo < 999.5) return `≈${NBSP}${Math.round(kilo)}${NBSP}Ko`;
  const mega = bytes / 1_000_000;
  return `≈${NBSP}${mega < 99.95 ? decimal(mega, 1) : Math.round(mega)}${NBSP}Mo`;
}

/** A list field's name for screen readers: its label, then what it shows. */
export function selectFieldName(label: string | undefined, shown: string): string {
  return label !== undefined && label !== '' ? `${label}, ${shown}` : shown;
}
