import { problemText } from '../api/problemText';
import type { Problem } from '../api/result';

// Every text of the feed room, spoken ones included, in one place to review. The home screen
// says "vous" and the community block and the cards say "tu", as the product has them.

/** The home screen's promotional sentences; their apostrophes are the plain ASCII one. */
export const HERO_TEXTS: readonly string[] = Object.freeze([
  "Évaluez vos connaissances et mesurez votre progression. Préparez efficacement vos examens et concours grâce à une large collection d'exercices, de questions et de documents.",
  "Entraînez-vous, progressez et réussissez vos examens. Des milliers de questions, d'exercices et de documents à votre disposition, gratuitement.",
  'Testez vos connaissances. Progressez chaque jour. Réussissez vos examens et concours.',
  'Apprenez à votre rythme grâce à des exercices, des questions corrigées et des documents pédagogiques adaptés à vos besoins.',
  'Préparez vos examens et concours avec des exercices, des sujets et des ressources sélectionnés pour maximiser vos chances de réussite.',
  'Chaque question vous rapproche de la réussite. Entraînez-vous gratuitement et gagnez en confiance avant vos examens.',
  "Accédez à une bibliothèque d'exercices, de questions et de documents pour apprendre, vous entraîner et réussir vos évaluations.",
  'Révisez. Entraînez-vous. Réussissez.',
  "Tout ce qu'il vous faut pour réussir vos examens et concours.",
  "Une plateforme complète pour apprendre, s'exercer et exceller dans vos examens et concours.",
  "Des milliers d'exercices, de questions et de documents pour réviser efficacement, entièrement gratuitement.",
]);

export const HOME_TEXTS = {
  screenTitle: 'Accueil',
  title: 'Exercices • Questions • Documents',
} as const;

/** The list itself: its states, its failures and its one action. */
export const FEED_TEXTS = {
  loadingFirst: 'Chargement du contenu',
  loadingMore: 'Chargement de la suite',
  empty: "Aucun contenu pour l'instant.",
  end: '— Fin des résultats —',
  retry: 'Réessayer',
  close: 'Fermer',
  refused: "Ce contenu n'est pas disponible pour le moment.",
  refreshFailed: 'Actualisation impossible.',
  labelsFailed: "Les niveaux et les catégories n'ont pas pu être chargés.",
  niveauxFailed: "Les niveaux n'ont pas pu être chargés.",
  categoriesFailed: "Les catégories n'ont pas pu être chargées.",
} as const;

/** The line above the cards kept from the last visit, while and after they are updated. */
export const SAVED_FEED_TEXTS = {
  updating: 'Contenus enregistrés lors de ta dernière visite, mise à jour…',
  /** The fresh first page is in and waits behind the button, the saved cards held in place. */
  held: 'Contenus enregistrés lors de ta dernière visite.',
  /** The data saver is on: the start asked for nothing, the button below brings fresh cards. */
  heldBySaver:
    'Économiseur de données : voici les contenus enregistrés lors de ta dernière visite.',
  /** The button that puts the fresh first page in place of the saved cards. */
  fresh: 'Nouveaux contenus',
  /** The end of the saved cards: nothing further is kept on the device. */
  end: '— Fin des contenus enregistrés —',
  /** What the retry at their end says aloud: the one at their top is "Réessayer" alone. */
  retryFromEnd: 'Réessayer de charger de nouveaux contenus',
  offline: 'Pas de connexion : voici les derniers contenus chargés.',
  unreachable: 'Serveur injoignable : voici les derniers contenus chargés.',
  failed: 'Mise à jour impossible : voici les derniers contenus chargés.',
} as const;

export const CARD_TEXTS = {
  /** The second line of a challenge list, in place of its category and level. */
  challengeInvite: 'Tu peux rejoindre cette liste',
  untitled: '(Sans titre)',
  /** What each counter counts, said after its figure: "1 membre", "12 membres". */
  counters: {
    items: { one: 'élément', many: 'éléments' },
    membres: { one: 'membre', many: 'membres' },
    favorie: { one: 'favori', many: 'favoris' },
    comments: { one: 'commentaire', many: 'commentaires' },
  },
} as const;

/** The share action of every card. */
export const SHARE_TEXTS = {
  /** The button's spoken name: the glyph alone says nothing, and every card has one. */
  button: (title: string) => `Partager «\u00a0${title}\u00a0»`,
  copied: 'Lien copié.',
  copyFailed: 'Impossible de copier le lien.',
} as const;

export const ACTIONS_TEXTS = {
  // Named by what they start, as in the drawer, not by their glyphs.
  lightning: 'Challenge question',
  pencilRuler: 'Challenge exercice',
} as const;

/** An item's page opens on the platform's site; these say why it did not. */
export const ITEM_PAGE_TEXTS = {
  offline: 'Pas de connexion : ce contenu s’ouvrira une fois en ligne.',
} as const;

export const FILTER_TEXTS = {
  filters: 'Filtres',
  subtitle: 'Affinez votre recherche',
  sheetBackdrop: 'Fermer les filtres',
  typeField: 'Type de contenu',
  niveauField: 'Niveau',
  categorieField: 'Catégorie',
  /** The no-choice row: "Tous" for the type and the level, "Toutes" for the category. */
  all: 'Tous',
  allFeminine: 'Toutes',
  reset: 'Réinitialiser',
  apply: 'Appliquer',
  /** The sheet's code could not be downloaded (offline the first time it opens). */
  codeFailed:
    'Les filtres n’ont pas pu se charger : la connexion a manqué. Vérifie ta connexion, puis réessaie.',
} as const;

/** The filter button's spoken name: the badge's figure is only seen. */
export function filterButtonLabel(activeCount: number): string {
  if (activeCount <= 0) return FILTER_TEXTS.filters;
  // What is seen first ("Filtres 2"), then what the figure means: voice control says the former.
  return `${FILTER_TEXTS.filters} ${activeCount} ${activeCount === 1 ? 'actif' : 'actifs'}`;
}

export function removeFilterLabel(label: string): string {
  return `Retirer le filtre ${label}`;
}

export const COMMUNITY_TEXTS = {
  title: 'Communauté',
  sheetBackdrop: 'Fermer la communauté',
  introTitle: 'Rejoins la communauté',
  share: "Partager l'application",
  whatsapp: 'WhatsApp',
  telegram: 'Telegram',
  tiktok: 'TikTok',
  facebook: 'Facebook',
  /** The channels' code could not be downloaded (offline the first time the sheet opens). */
  codeFailed:
    'Les liens de la communauté n’ont pas pu se charger : la connexion a manqué. Vérifie ta connexion, puis réessaie.',
} as const;

export function communityIntroText(appName: string): string {
  return `Retrouve-nous sur les réseaux et partage ${appName} autour de toi.`;
}

/**
 * The French text of a feed or label failure. The feed's requests carry nothing the user typed,
 * so a refusal's own server message would explain nothing to them: the feed's wording stands.
 * They carry no token either, so a 401 is one more refusal, not an expired session.
 */
export function feedProblemText(problem: Problem): string {
  const kind = problem.kind === 'unauthorized' ? 'refused' : problem.kind;
  return problemText({ kind }, FEED_TEXTS.refused);
}

export function refreshFailedText(problem: Problem): string {
  return `${FEED_TEXTS.refreshFailed} ${feedProblemText(problem)}`;
}

/** "Mes favoris": the signed-in pupil's favourites, and the invitation a visitor reads. */
export const FAVORITES_TEXTS = {
  title: 'Mes favoris',
  all: 'Tous',
  loading: 'Chargement de tes favoris',
  visitor:
    'Connecte-toi pour retrouver ici les questions, exercices, leçons et documents que tu as mis en favoris, même sans connexion.',
  signIn: 'Se connecter',
  empty:
    'Aucun favori pour l’instant. Sur le site Savanto, touche le cœur d’un contenu pour le retrouver ici.',
  emptyOfType: 'Aucun favori de ce type.',
  retry: 'Réessayer',
} as const;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** When the favourites shown were kept on the device, in the phone's own time. */
export function favoritesSavedAtText(savedAt: number): string {
  const at = new Date(savedAt);
  const day = `${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)}/${at.getFullYear()}`;
  const time = `${at.getHours()}\u00a0h\u00a0${twoDigits(at.getMinutes())}`;
  return `Enregistrés sur cet appareil le ${day} à ${time}.`;
}

/** "Récemment ouverts": what was opened on this device, newest first. */
export const RECENTS_TEXTS = {
  title: 'Récemment ouverts',
  loading: 'Chargement de l’historique',
  empty:
    'Rien d’ouvert pour l’instant. Les contenus que tu ouvres s’afficheront ici, même sans connexion.',
  clear: "Effacer l'historique",
  cleared: 'Historique effacé.',
} as const;

/** When an item of the history was opened, in the phone's own time. */
export function openedAtText(openedAt: number): string {
  const at = new Date(openedAt);
  const day = `${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)}/${at.getFullYear()}`;
  const time = `${at.getHours()}\u00a0h\u00a0${twoDigits(at.getMinutes())}`;
  return `Ouvert le ${day} à ${time}`;
}

/** The random question or exercise of the lightning and pencil-and-ruler buttons. */
export const CHALLENGE_TEXTS = {
  failed: 'Impossible de lancer le challenge.',
  none: {
    Question: 'Aucune question disponible pour le moment.',
    Exercice: 'Aucun exercice disponible pour le moment.',
  },
  busy: 'Recherche d’un contenu au hasard…',
} as const;
