// The texts of the country picker and the phone field, shared by the registration form and
// the Contact tab.

export const countryStrings = {
  placeholder: 'Sélectionner un pays',
  numberPlaceholder: 'Votre numéro',
  digitsPlaceholder: (count: number) => `${count} chiffres`,
} as const;

export const COUNTRY_PLACEHOLDER = countryStrings.placeholder;
export const NUMBER_PLACEHOLDER = countryStrings.numberPlaceholder;
