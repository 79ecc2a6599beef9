// The app's design tokens: every colour, space, radius, type size, shadow and duration a
// component uses comes from here, so that screens stay coherent and a change is made once.
//
// The colour families come from Tailwind's palette, the same one as the glyph colours that
// the product fixes, so fixed and chosen colours sit well together. There is one grey family,
// neutral; the few other greys that the product fixes for one component are named after it.

export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  neutral50: '#FAFAFA',
  neutral100: '#F5F5F5',
  neutral200: '#E5E5E5',
  neutral300: '#D4D4D4',
  neutral400: '#A3A3A3',
  neutral500: '#737373',
  neutral600: '#525252',
  neutral700: '#404040',
  neutral900: '#171717',
  blue50: '#EFF6FF',
  blue100: '#DBEAFE',
  blue200: '#BFDBFE',
  blue500: '#3B82F6',
  blue600: '#2563EB',
  blue700: '#1D4ED8',
  blue800: '#1E40AF',
  blue900: '#1E3A8A',
  emerald50: '#ECFDF5',
  emerald100: '#D1FAE5',
  emerald500: '#10B981',
  emerald600: '#059669',
  emerald700: '#047857',
  amber100: '#FEF3C7',
  amber400: '#FBBF24',
  amber500: '#F59E0B',
  amber600: '#D97706',
  amber700: '#B45309',
  orange500: '#F97316',
  teal600: '#0D9488',
  sky500: '#0EA5E9',
  green500: '#22C55E',
  pink100: '#FCE7F3',
  pink500: '#EC4899',
  pink700: '#BE185D',
  indigo200: '#C7D2FE',
  indigo300: '#A5B4FC',
  indigo400: '#818CF8',
  indigo500: '#6366F1',
  indigo600: '#4F46E5',
  indigo700: '#4338CA',
  indigo800: '#3730A3',
  indigo900: '#312E81',
  indigo950: '#1E1B4B',
  violet600: '#7C3AED',
  purple600: '#9333EA',
  red50: '#FEF2F2',
  red100: '#FEE2E2',
  red200: '#FECACA',
  red300: '#FCA5A5',
  red400: '#F87171',
  red500: '#EF4444',
  red600: '#DC2626',
  red700: '#B91C1C',
  red800: '#991B1B',
} as const;

/** White or black at an opacity, for layers over photos, gradients and the page. */
export function alpha(
  base: 'white' | 'black' | 'indigo300' | 'indigo500',
  opacity: number
): string {
  const channels = {
    white: '255,255,255',
    black: '0,0,0',
    indigo300: '165,180,252',
    indigo500: '99,102,241',
  }[base];
  return `rgba(${channels},${opacity})`;
}

/** Semantic colours: what a colour is for, on top of the palette. */
export const colors = {
  // Surfaces
  background: palette.white,
  surface: palette.white,
  surfaceMuted: palette.neutral50,
  surfaceSubtle: palette.neutral100,
  backdrop: alpha('black', 0.4),
  // Texts
  text: palette.neutral900,
  textBody: palette.neutral700,
  textSecondary: palette.neutral600,
  textMuted: palette.neutral500,
  textOnAccent: palette.white,
  // Lines
  border: palette.neutral200,
  borderStrong: palette.neutral300,
  // The app's action colour and its tints
  accent: palette.indigo600,
  accentPressed: palette.indigo700,
  accentSoft: palette.indigo400,
  primary: palette.blue700,
  primaryStrong: palette.blue800,
  primaryDeep: palette.blue900,
  primarySoft: palette.blue100,
  primaryFaint: palette.blue50,
  primaryLine: palette.blue200,
  // Feedback
  danger: palette.red600,
  dangerStrong: palette.red700,
  dangerText: palette.red800,
  dangerBorder: palette.red300,
  dangerLine: palette.red200,
  dangerSoft: palette.red100,
  dangerSurface: palette.red50,
  dangerBright: palette.red500,
  success: palette.emerald700,
  successBright: palette.emerald600,
  successSoft: palette.emerald100,
  successSurface: palette.emerald50,
  warning: palette.amber600,
  info: palette.blue600,
  infoSurface: palette.blue50,
  shadow: palette.black,
} as const;

// Colours that the product fixes for one component, named after it. Each room keeps its own
// block below.

export const shellColors = {
  topbarGlyph: palette.neutral600,
  /** The line under the top bar while the device has no network: dark on pale amber. */
  offlineLineFill: palette.amber100,
  offlineLineBorder: palette.amber400,
  offlineLineText: palette.neutral900,
  offlineLineGlyph: palette.amber700,
  /** The glyph of every IconButton: the top bar's and the filter sheet's close button. */
  iconButtonGlyph: palette.neutral600,
  iconButtonFill: palette.neutral100,
  drawerBackdrop: alpha('black', 0.5),
  drawerGradient: [palette.indigo950, palette.indigo900, palette.indigo950],
  drawerClose: alpha('white', 0.5),
  drawerDivider: alpha('white', 0.1),
  drawerLogoTile: palette.white,
  drawerTitle: palette.white,
  drawerTagline: alpha('white', 0.35),
  /** The initials circle under white initials: 6.29:1 (a lighter indigo gave 4.47:1). */
  drawerAvatar: palette.indigo600,
  drawerSubtitle: alpha('white', 0.4),
  drawerPressed: alpha('white', 0.06),
  navRowGlyph: alpha('white', 0.55),
  navRowLabel: alpha('white', 0.6),
  navRowActive: palette.white,
  navRowActiveFill: alpha('indigo500', 0.3),
  navRowActiveBorder: alpha('indigo300', 0.4),
  navRowChevron: alpha('white', 0.3),
  navRowExternal: alpha('white', 0.35),
  childRowGlyph: alpha('white', 0.45),
  childRowLabel: alpha('white', 0.45),
  childRowGlyphActive: palette.indigo300,
  childRowLabelActive: palette.indigo200,
  childRowActiveFill: alpha('indigo500', 0.15),
  childRowExternal: alpha('white', 0.3),
  actionGlyph: alpha('white', 0.7),
  actionLabel: alpha('white', 0.8),
  logout: palette.red400,
  noticeBorder: alpha('black', 0.08),
} as const;

export const controlColors = {
  /** Placeholders of text fields and the list field's chevron. */
  fieldGlyph: '#9CA3AF',
  /** A list field's text while nothing is chosen. */
  fieldPlaceholder: palette.neutral400,
  optionCheck: palette.blue700,
  switchTrackOff: '#E5E7EB',
  switchTrackOn: palette.indigo400,
  switchThumbOn: palette.indigo600,
  switchThumbOff: palette.white,
  tabGlyph: '#6B7280',
  tabLabel: palette.neutral600,
} as const;

export const sessionColors = {
  /** The envelope, padlock, person and phone glyphs and the show/hide toggle of the forms. */
  inputGlyph: '#9CA3AF',
  page: palette.neutral50,
  errorBannerSurface: palette.red50,
  errorBannerBorder: palette.red200,
  errorBannerText: palette.red600,
  termsBoxBorder: palette.neutral300,
  termsBoxChecked: palette.indigo600,
  termsCheck: palette.white,
  termsError: palette.red500,
} as const;

export const feedColors = {
  /** The card's type glyphs, over the type's tint 100. */
  itemCardChallengeGlyph: palette.pink700,
  itemCardQuestionGlyph: palette.blue700,
  itemCardExerciseGlyph: palette.emerald700,
  itemCardDocumentGlyph: palette.amber700,
  itemCardLessonGlyph: palette.neutral700,
  /** The card's counters: a challenge list's three, then every other card's two. */
  itemCardItemsGlyph: palette.indigo500,
  itemCardMembersGlyph: palette.pink500,
  itemCardChallengeLikeGlyph: palette.blue500,
  itemCardCommentsGlyph: palette.blue500,
  itemCardLikeGlyph: '#9CA3AF',
  feedSpinner: palette.blue900,
  activeChipGlyph: palette.blue700,
  feedActionsLightningGradient: [palette.amber400, palette.amber500, palette.orange500],
  feedActionsPencilGradient: [palette.emerald500, palette.teal600],
  communityButtonGradient: [palette.indigo600, palette.purple600],
  communityCloseGlyph: palette.neutral600,
  communityWhatsApp: palette.green500,
  communityTelegram: palette.sky500,
  communityTikTok: palette.black,
  communityFacebook: palette.blue600,
  /** Under white text: 5.70:1. */
  communityShareButton: palette.violet600,
} as const;

/** Sizes that the product fixes for one component of the feed. */
export const feedSizes = {
  /** The space between a round action's glyph and its circle's edge. */
  feedActionsRoundPadding: 9,
  filterSheetTopRadius: 32,
} as const;

export const accountColors = {
  /** The padlocks of the read-only names and the password toggle of the Email tab. */
  lockGlyph: '#9CA3AF',
  spinner: palette.indigo600,
  initialsSquare: palette.indigo600,
  cameraGlyph: palette.indigo600,
  /** The track of the upload bar, over the photo or the initials alike. */
  uploadTrack: alpha('white', 0.7),
  unverified: palette.amber600,
  verified: palette.emerald600,
  resendGlyph: palette.indigo600,
  passwordHeadingGlyph: '#6B7280',
  signOutGlyph: '#374151',
  deletionHeadingGlyph: palette.red700,
  deleteGlyph: palette.red600,
} as const;

/** Spacing on a 2-point grid; the names run from the smallest gap to a page's margin. */
export const spacing = {
  none: 0,
  hairline: 1,
  xxxs: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  xxxl: 20,
  huge: 24,
  block: 32,
  section: 40,
  page: 64,
} as const;

export const radii = {
  xs: 3,
  sm: 6,
  md: 10,
  lg: 12,
  xl: 14,
  xxl: 16,
  round: 18,
  sheet: 24,
  fab: 30,
  pill: 999,
} as const;

export const fontSizes = {
  micro: 10,
  caption: 11,
  small: 12,
  label: 13,
  body: 14,
  lead: 15,
  subtitle: 16,
  heading: 17,
  title: 18,
  display: 20,
  hero: 24,
  jumbo: 30,
} as const;

export const fontWeights = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const;

/** Raised surfaces: shadow on iOS and the web, elevation on Android. */
export const shadows = {
  soft: {
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  card: {
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  floating: {
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  notice: {
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
} as const;

/** Motion, in milliseconds. */
export const durations = {
  toastFade: 180,
  drawerOpen: 220,
  drawerClose: 180,
  sheetOpen: 260,
  sheetClose: 200,
  toast: 2800,
} as const;
