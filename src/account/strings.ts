// Every text of the account screen and its four tabs, in one place to review. The tabs say
// "tu", as the product does.

export const accountStrings = {
  screen: {
    title: 'Mon compte',
    subtitle: 'Gère ton profil et tes préférences.',
    invitation: 'Connecte-toi pour accéder à ton compte.',
    signIn: 'Se connecter',
    loading: 'Chargement du compte',
    retry: 'Réessayer',
    unavailable: 'Compte indisponible.',
  },
  tabs: {
    profil: 'Profil',
    contact: 'Contact',
    email: 'Email',
    securite: 'Sécurité',
  },
  /** Above a form given back as it was typed before the session ended. */
  draftRestored:
    'Tes modifications non enregistrées ont été reprises. Enregistre-les pour les garder.',
  /** A failed save, in the Profil and Contact tabs alike. */
  saveFailed: 'Enregistrement impossible.',
  /** No answer at all, in the Email and Sécurité tabs. */
  unreachable: 'Serveur injoignable.',
  profile: {
    photo: 'Photo de profil',
    initials: 'Initiales',
    changePhoto: 'Changer la photo',
    photoNote: 'PNG ou JPG, 5 Mo max.',
    prenom: 'Prénom',
    nom: 'Nom',
    namesNote: 'Le nom et le prénom ne sont pas modifiables (contacte un admin si besoin).',
    username: "Nom d'utilisateur",
    usernamePlaceholder: 'ex. zelio_varn',
    // The slug goes in exactly as given. `profileSlugLine` passes the typed user name, or the
    // account's `url` while that name is empty; with neither, the line stops at "/u/". The profile
    // form's tests compare the whole sentence, so a change of wording here has to be made there
    // too.
    slugLine: (slug: string) => `Ton profil : /u/${slug}`,
    birthDate: 'Date de naissance',
    birthDateInvalid: 'Choisis une date réelle, qui ne soit pas après aujourd’hui.',
    profession: 'Profession',
    ville: 'Ville',
    bio: 'Bio',
    noSlug: 'Identifiant utilisateur manquant.',
    photosRefused: "Autorisation d'accès aux photos refusée.",
    photoDone: 'Photo mise à jour.',
    /** On a cellular link the scaled photo waits for the pupil, who sees what it will cost. */
    photoReady: (size: string) => `Photo prête à envoyer : ${size} sur tes données mobiles.`,
    photoSend: 'Envoyer la photo',
    photoCancel: 'Annuler',
    uploading: 'Envoi de la photo',
    uploadFailed: "Échec de l'envoi de la photo.",
    saved: 'Profil mis à jour.',
  },
  contact: {
    pays: 'Pays',
    numero: 'Numéro de téléphone',
    whatsapp: 'WhatsApp',
    /** The chosen country's prefix, so that a pupil in Dakar is not shown Abidjan's. */
    whatsappPlaceholder: (prefix: string) => `${prefix === '' ? '+225' : prefix}...`,
    telegram: 'Telegram',
    telegramPlaceholder: '@pseudo',
    visibility: 'Visibilité publique',
    showEmail: 'Afficher mon email',
    showNumero: 'Afficher mon numéro',
    showWhatsapp: 'Afficher mon WhatsApp',
    showTelegram: 'Afficher mon Telegram',
    countriesLoading: 'Liste des pays en cours de chargement…',
    countriesMissing:
      'Enregistrement impossible : la liste des pays n’a pas pu être chargée. Réessaie dans un instant.',
    countryFirst: 'Choisis ton pays pour enregistrer ce numéro.',
    // The country goes in as it is given, with no article added: "Sénégal" gives "Indique ton
    // numéro pour Sénégal."
    numberMissing: (country: string) => `Indique ton numéro pour ${country}.`,
    invalidNumber: 'Numéro invalide.',
    // `count` is a number of digits, written as a numeral before a fixed plural: 9 gives "Le
    // numéro doit contenir 9 chiffres."
    numberLength: (count: number) => `Le numéro doit contenir ${count} chiffres.`,
    saved: 'Coordonnées mises à jour.',
  },
  email: {
    currentCaption: 'Adresse actuelle',
    verified: 'Vérifié',
    unverified: 'Non vérifié',
    resend: "Renvoyer l'email de vérification",
    changeHeading: "Changer d'adresse email",
    newEmail: 'Nouvel email',
    newEmailPlaceholder: 'nouvelle.adresse@exemple.com',
    currentPassword: 'Mot de passe actuel',
    submit: "Changer l'email",
    change: {
      done: 'Email de vérification envoyé.',
      failed: 'Impossible de changer l’adresse email.',
    },
    resendTexts: {
      done: 'Email de vérification renvoyé.',
      failed: 'Impossible de renvoyer l’email de vérification.',
    },
  },
  security: {
    passwordHeading: 'Mot de passe',
    resetLead: 'Un lien de réinitialisation sera envoyé à',
    resetButton: 'Réinitialiser le mot de passe',
    reset: {
      done: 'Lien de réinitialisation envoyé.',
      failed: 'Impossible d’envoyer le lien de réinitialisation.',
    },
    signOut: 'Se déconnecter',
    deleteHeading: 'Supprimer mon compte',
    deleteWarning: 'Cette action est définitive : toutes tes données seront effacées.',
    deleteButton: 'Supprimer mon compte',
    confirmDelete: 'Confirmer la suppression',
    cancel: 'Annuler',
    deleted: 'Compte supprimé.',
    deleteFailed: 'Suppression impossible.',
  },
} as const;

/**
 * These names are read from `accountStrings` once, when the module loads, so they have to stay
 * below it: a `const` cannot be read before its own line has run. Each is the very value held
 * above, so a text is edited there and not here.
 */
export const UNAVAILABLE_TEXT = accountStrings.screen.unavailable;
/**
 * `useAccountSave` pairs this with the `savedText` its caller gives: the success text differs from
 * tab to tab, the failure text does not.
 */
export const SAVE_FAILED_TEXT = accountStrings.saveFailed;
export const UNREACHABLE_TEXT = accountStrings.unreachable;
/**
 * `useAvatarUpload` gives this to `resultNotice` beside `photoDone`, so the two texts are the two
 * outcomes of one upload.
 */
export const UPLOAD_FAILED_TEXT = accountStrings.profile.uploadFailed;
/**
 * This text is for a list still on its way; the next one is for a list that could not be loaded,
 * and says that the save is impossible.
 */
export const COUNTRIES_LOADING_TEXT = accountStrings.contact.countriesLoading;
export const COUNTRIES_MISSING_TEXT = accountStrings.contact.countriesMissing;
export const COUNTRY_FIRST_TEXT = accountStrings.contact.countryFirst;
/**
 * This is a pair of texts, `done` and `failed`, not a single string. `RESEND_TEXTS` and
 * `RESET_TEXTS` have the same two keys, so code written for one pair can take another; renaming a
 * key in one group breaks that. `as const` makes them read-only for the type checker alone, and
 * nothing freezes them at run time.
 */
export const CHANGE_TEXTS = accountStrings.email.change;
export const RESEND_TEXTS = accountStrings.email.resendTexts;
export const RESET_TEXTS = accountStrings.security.reset;
/**
 * A single string, unlike the pairs above: the text for a deletion that succeeded is a separate
 * key, `deleted`.
 */
export const DELETE_FAILED_TEXT = accountStrings.security.deleteFailed;
