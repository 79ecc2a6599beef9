// Every French text of the shell, in one place to review; the tests read the same table. The
// drawer's menu entries are configuration and stay in the menu tables (`src/config/menus.ts`).
export const SHELL_TEXTS = {
  // Top bar
  openDrawer: 'Ouvrir le menu',
  search: 'Rechercher',
  account: 'Compte',
  /** Signed in, the button shows the initials, so its name says them too ("Compte AD"). */
  accountWithInitials: (initials: string) => `Compte ${initials}`,
  accountHintSignedIn: 'Ouvre votre compte',
  accountHintVisitor: 'Ouvre la connexion',
  /** Under the top bar on every screen while the device reports no network. */
  offlineLine: 'Hors ligne : pas de connexion internet.',
  // Drawer
  drawer: 'Menu',
  closeDrawer: 'Fermer le menu',
  tagline: 'APPRENDRE',
  home: 'Accueil',
  challengeQuestion: 'Challenge question',
  challengeExercise: 'Challenge exercice',
  externalHint: 'Ouvre la page sur le site web',
  myProfile: 'Mon profil',
  myAccount: 'Mon compte',
  signOut: 'Déconnexion',
  signIn: 'Connexion',
  signUp: 'Inscription',
  guest: 'Invité',
  guestSubtitle: 'Non connecté',
  unnamedUser: 'Utilisateur',
  /** The roles the backend knows, said in French under the name; any other is shown as stored. */
  roleNames: { user: 'Élève', admin: 'Administrateur' } as Record<string, string>,
  // Screens of their own
  notFoundTitle: 'Section du site',
  notFoundHeading: 'Cette section s’ouvre sur le site Savanto',
  notFoundBody:
    'Elle n’est pas encore disponible dans l’application. Vous pouvez l’ouvrir sur le site web ou revenir à l’accueil.',
  openOnWeb: 'Ouvrir sur le site web',
  /** The not-found screen's button and the top bar's title, for screen readers. */
  backHome: 'Retour à l’accueil',
  /** A screen that failed to draw: the top bar and the drawer still work above it. */
  screenFailedHeading: 'Cet écran n’a pas pu s’afficher',
  screenFailedBody:
    'Une réponse inattendue l’a empêché de s’afficher. Réessaie, ou passe par le menu.',
  retry: 'Réessayer',
  /**
   * A screen, the menu or the community links whose code could not be downloaded (offline the
   * first time they are opened): not a fault of the screen, so not the text above.
   */
  codeFailedHeading: 'Cet écran n’a pas pu se charger',
  codeFailedBody:
    'Il se télécharge la première fois qu’il s’ouvre, et la connexion a manqué. Vérifie ta connexion, puis réessaie.',
  drawerFailed: 'Le menu n’a pas pu s’afficher : une réponse inattendue l’en a empêché. Réessaie.',
  drawerCodeFailed:
    'Le menu n’a pas pu se charger : la connexion a manqué. Vérifie ta connexion, puis réessaie.',
  modalTitle: 'Fenêtre',
  modalHeading: 'Ceci est une fenêtre',
  modalLink: 'Revenir à l’accueil',
} as const;
