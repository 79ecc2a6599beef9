// Every screen but the home one, and the drawer's entries that lead to them, in one chunk that
// loads the first time one of them is shown (the drawer's, as soon as its button is touched).
// One chunk each would put the code they share (the form controls, the session's forms, the
// menu tables and their icons) into a common chunk that the bundler loads with the home screen,
// at every start.
export { MonCompteScreen } from './account/MonCompteScreen';
export { DataScreen } from './data/DataScreen';
export { FavoritesScreen } from './feed/FavoritesScreen';
export { SectionScreen } from './feed/SectionScreen';
export { SearchScreen } from './search/SearchScreen';
export { ConnexionScreen } from './session/ConnexionScreen';
export { InscriptionScreen } from './session/InscriptionScreen';
export { ModalScreen } from './shell/ModalScreen';
export { NotFoundScreen } from './shell/NotFoundScreen';
export { SidebarContent } from './shell/SidebarContent';
