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

/** A list field's name for screen readers: its label, then what it shows. */
export function selectFieldName(label: string | undefined, shown: string): string {
  return label !== undefined && label !== '' ? `${label}, ${shown}` : shown;
}
