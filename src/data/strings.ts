/*
 * Holds the wording of the data and storage screen, as fixed strings and as small functions that
 * place a figure in a sentence. Byte counts go through byteSizeText, so callers pass raw bytes and
 * never format them. Dates are the exception: the caller turns a timestamp into text with dayText
 * before handing it to the total.
 */
import { byteSizeText } from '../controls/strings';

// Every French text of the data and storage screen, in one place to review; the tests read the
// same table.
export const DATA_TEXTS = {
  title: 'Données et stockage',
  screenTitle: 'Données et stockage',
  saver: {
    heading: 'Économiseur de données',
    label: 'Économiseur de données',
    body: 'Au démarrage, l’appli affiche les contenus enregistrés sans en charger de nouveaux : touche « Nouveaux contenus » ou tire la liste vers le bas pour en avoir. Les photos de profil du menu laissent place aux initiales.',
    /** Said on a cellular link while the saver is off; the saver never turns itself on. */
    cellular: 'Tu es sur les données mobiles : active l’économiseur pour dépenser moins.',
  },
  usage: {
    heading: 'Données utilisées',
    session: (bytes: number) => `Données de l’appli depuis l’ouverture : ${byteSizeText(bytes)}`,
    // The start day comes already formatted; undefined selects the sentence without a date.
    total: (bytes: number, since: string | undefined) =>
      since === undefined
        ? `Total sur cet appareil : ${byteSizeText(bytes)}`
        : `Total depuis le ${since} : ${byteSizeText(bytes)}`,
    kinds: {
      // These keys are looked up by DataKind in the usage section, so they must keep the same
      // spelling as the kinds.
      contenus: (bytes: number) => `Contenus : ${byteSizeText(bytes)}`,
      compte: (bytes: number) => `Compte : ${byteSizeText(bytes)}`,
      photos: (bytes: number) => `Photos : ${byteSizeText(bytes)}`,
    },
    notCounted:
      'Les pages ouvertes sur le site Savanto et les photos affichées ne sont pas comptées : seules les requêtes de l’appli le sont.',
    reset: 'Remettre à zéro',
    resetDone: 'Total remis à zéro.',
  },
  kept: {
    heading: 'Sur cet appareil',
    feed: 'Fil enregistré',
    feedNote: 'Les derniers contenus chargés, affichés au démarrage et hors connexion.',
    favorites: 'Favoris enregistrés',
    favoritesNote: 'Tes favoris, gardés pour ce compte seulement.',
    drafts: 'Brouillons en mémoire',
    draftsNote: 'Ce que tu avais tapé quand ta session a expiré, rendu à ta prochaine connexion.',
    // Zero and one have their own wording and other counts take the plural: 0 gives "Aucun", 1
    // gives "1 formulaire", 3 gives "3 formulaires".
    draftCount: (count: number) =>
      count === 0 ? 'Aucun' : count === 1 ? '1 formulaire' : `${count} formulaires`,
    none: 'rien',
    // Joins a label to an amount that is already text, be it a size, a draft count or "rien".
    row: (label: string, amount: string) => `${label} : ${amount}`,
    size: (bytes: number) => byteSizeText(bytes),
    remove: 'Effacer',
    removeFeed: 'Effacer le fil enregistré',
    removeFavorites: 'Effacer les favoris enregistrés',
    removeDrafts: 'Effacer les brouillons',
    feedRemoved: 'Fil enregistré effacé.',
    favoritesRemoved: 'Favoris enregistrés effacés.',
    draftsRemoved: 'Brouillons effacés.',
  },
} as const;

/** A day as the screen says it: 03/01/2027. */
export function dayText(at: number): string {
  // The getters below read the device's time zone, so one timestamp can fall on different days on
  // two devices.
  const date = new Date(at);
  const two = (value: number) => String(value).padStart(2, '0');
  // getMonth counts from 0, hence the + 1: January gives 0, then 1, then "01" once padded.
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}
