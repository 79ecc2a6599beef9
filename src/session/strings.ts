/*
 * Gathers the French wording in one nested object, grouped by the form or part that shows it, with
 * functions where a sentence depends on a value. Three of the `forgotPassword` texts are taken
 * from `PROBLEM_TEXTS` when the module loads, so a change there shows here too. The flat constants
 * at the foot are aliases of entries in the object: the wording is edited in the object, and the
 * code importing a constant follows.
 */
import { PROBLEM_TEXTS } from '../api/problemText';

// Every text of the login and registration screens, in one place to review. The screens
// mix "tu" and "vous" on purpose: the product's own wording is kept as it is.

export const sessionStrings = {
  fields: {
    email: 'Email',
    emailPlaceholder: 'exemple@email.com',
    password: 'Mot de passe',
    passwordPlaceholder: '••••••••',
    /** What the show/hide toggle shows or hides, for the screen reader. */
    passwordSubject: 'le mot de passe',
    confirmationSubject: 'la confirmation',
    // `shown` is the current state, so the verb names the opposite action. The subject brings its
    // own article: `toggle(false, 'le mot de passe')` gives "Afficher le mot de passe".
    toggle: (shown: boolean, subject: string) => `${shown ? 'Masquer' : 'Afficher'} ${subject}`,
  },
  /** The gender picker, the same on the registration form and the profile tab. */
  genre: {
    label: 'Genre',
    placeholder: 'Sélectionner',
    homme: 'Homme',
    femme: 'Femme',
  },
  rules: {
    email: 'Email invalide',
    password: 'Minimum 4 caractères',
    nomRequired: 'Le nom est requis',
    prenomRequired: 'Le prénom est requis',
    paysRequired: 'Le pays est requis',
    genreRequired: 'Le genre est requis',
    passwordsDiffer: 'Les mots de passe ne correspondent pas',
    termsRequired: 'Vous devez accepter les conditions',
    numeroRequired: 'Le numéro est requis',
    digitsOnly: 'Chiffres uniquement',
    // `phoneError` passes the digit count of the chosen country: a count of 9 gives "Le numéro
    // doit contenir 9 chiffres".
    numeroLength: (count: number) => `Le numéro doit contenir ${count} chiffres`,
    countryLoading: 'Pays en cours de chargement…',
  },
  login: {
    screenTitle: 'Connexion',
    title: 'Bon retour !',
    subtitle: 'Connecte-toi pour continuer.',
    submit: 'Se connecter',
    failed: 'Identifiants invalides.',
    notRemembered: 'Tu es connecté, mais ta session ne sera pas mémorisée sur cet appareil.',
    signedOut: 'Tu es déconnecté. À bientôt !',
    // Only an exactly empty name drops the comma, so the caller trims first, as `firstNameOf`
    // does; it also turns a name that is not a string into ''.
    welcome: (prenom: string) => (prenom === '' ? 'Bienvenue !' : `Bienvenue, ${prenom} !`),
    switchQuestion: 'Pas encore de compte ?',
    switchLink: "S'inscrire",
  },
  register: {
    screenTitle: 'Inscription',
    created: 'Compte créé ! Vérifie ton adresse email avec le lien que nous venons d’y envoyer.',
    title: 'Créer un compte',
    subtitle: "Rejoins Savanto et progresse dès aujourd'hui.",
    nom: 'Nom',
    nomPlaceholder: 'Votre nom',
    prenom: 'Prénom',
    prenomPlaceholder: 'Votre prénom',
    namesNote: "Le nom et le prénom ne sont pas modifiables après l'inscription.",
    pays: 'Pays',
    countriesFailed: 'La liste des pays n’a pas pu être chargée.',
    retry: 'Réessayer',
    numero: 'Numéro de téléphone',
    confirmPassword: 'Confirmer le mot de passe',
    submit: 'Créer mon compte',
    createFailed: 'La création du compte a échoué.',
    createdNotSignedIn:
      'Ton compte a été créé, mais la connexion a échoué. Connecte-toi pour continuer.',
    goToLogin: 'Aller à la connexion',
    switchQuestion: 'Déjà un compte ?',
    switchLink: 'Se connecter',
  },
  forgotPassword: {
    link: 'Mot de passe oublié ?',
    title: 'Mot de passe oublié',
    intro:
      'Indique l’adresse email de ton compte : nous t’y enverrons un lien pour choisir un nouveau mot de passe.',
    send: 'Envoyer le lien',
    done: 'Retour à la connexion',
    // Said for every answer, so that nobody can learn from this screen which addresses have an account.
    sent: 'Si un compte existe pour cette adresse, un lien de réinitialisation vient d’y être envoyé. Pense à regarder aussi dans les courriers indésirables.',
    offline: PROBLEM_TEXTS.offline,
    disconnected: PROBLEM_TEXTS.disconnected,
    throttled: PROBLEM_TEXTS.throttled,
    close: 'Fermer',
    closeBackdrop: 'Fermer la fenêtre',
  },
  terms: {
    boxLabel: "Accepter les conditions d'utilisation et la politique de confidentialité",
    before: "J'accepte les",
    termsLink: "conditions d'utilisation",
    between: 'et la',
    privacyLink: 'politique de confidentialité',
    after: '.',
  },
} as const;

export const LOGIN_FAILED_MESSAGE = sessionStrings.login.failed;
/**
 * Takes the place of the success text, as an info notice, when the outcome's `remembered` is
 * false.
 */
export const NOT_REMEMBERED_TEXT = sessionStrings.login.notRemembered;
export const SIGNED_OUT_TEXT = sessionStrings.login.signedOut;
export const EMAIL_MESSAGE = sessionStrings.rules.email;
/**
 * The 4 is typed into the sentence while `validateRegistration` compares with
 * `MIN_PASSWORD_LENGTH`: change the two together.
 */
export const PASSWORD_MESSAGE = sessionStrings.rules.password;
/**
 * Put under the phone number when a country code is picked but not found in the list, since the
 * length cannot be checked yet; as an error, it also holds back the submit.
 */
export const COUNTRY_LOADING_MESSAGE = sessionStrings.rules.countryLoading;
export const CREATE_FAILED_MESSAGE = sessionStrings.register.createFailed;
/**
 * Chosen over the failure text when the result says the account was created, because submitting
 * the form again would not help.
 */
export const CREATED_NOT_SIGNED_IN_MESSAGE = sessionStrings.register.createdNotSignedIn;
export const COUNTRIES_FAILED_TEXT = sessionStrings.register.countriesFailed;
