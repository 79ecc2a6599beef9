// Fixed colours of the account tabs that the shared theme does not carry (Tailwind's palette).
export const accountColors = {
  amber600: '#D97706',
  emerald600: '#059669',
  gray50: '#F9FAFB',
  gray700: '#374151',
  gray900: '#111827',
  red50: '#FEF2F2',
  red100: '#FEE2E2',
  red200: '#FECACA',
  red800: '#991B1B',
} as const;
