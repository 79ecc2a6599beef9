// Every screen but the home one, the drawer's entries that lead to them, and the home's filter
// sheet (which the sections and the search share), in one chunk that loads when the home is
// idle after its first card, or the first time one of them is shown.
// One chunk each would put the code they share (the form controls, the session's forms, the
// menu tables and their icons) into a common chunk that the bundler loads with the home screen,
// at every start.
export { MonCompteScreen } from './account/MonCompteScreen';
export { DataScreen } from './data/DataScreen';
export { FavoritesScreen } from './feed/favorites/FavoritesScreen';
export { FilterSheet } from './feed/filters/FilterSheet';
export { RecentsScreen } from './feed/recents/RecentsScreen';
export { SectionScreen } from './feed/sections/SectionScreen';
export { SearchScreen } from './search/SearchScreen';
export { ConnexionScreen } from './session/ConnexionScreen';
export { InscriptionScreen } from './session/InscriptionScreen';
export { ModalScreen } from './shell/ModalScreen';
export { NotFoundScreen } from './shell/NotFoundScreen';
export { SidebarContent } from './shell/SidebarContent';
