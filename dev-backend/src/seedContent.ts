// The demo catalogue: believable French content for a learning platform in francophone Africa.

export interface CountryRow {
  /**
   * The key by which the seed finds a country; it is also what items and users store as their
   * country.
   */
  code: string;
  libelle: string;
  /**
   * Kept as text, with or without a leading plus ('221' but '+33'), so a reader cannot count on
   * either form.
   */
  indicatif: string;
  /**
   * Digits after the prefix: the seeded number 221771234567 is 221 followed by the 9 digits
   * 771234567.
   */
  nbr_chiffre: number;
}

// Real dialling prefixes and national number lengths. National numbers are counted without a
// trunk zero because the app strips leading zeros before it checks the length.
export const COUNTRIES: CountryRow[] = [
  { code: 'SN', libelle: 'Sénégal', indicatif: '221', nbr_chiffre: 9 },
  { code: 'CI', libelle: 'Côte d’Ivoire', indicatif: '225', nbr_chiffre: 10 },
  { code: 'CM', libelle: 'Cameroun', indicatif: '237', nbr_chiffre: 9 },
  { code: 'BF', libelle: 'Burkina Faso', indicatif: '226', nbr_chiffre: 8 },
  { code: 'ML', libelle: 'Mali', indicatif: '223', nbr_chiffre: 8 },
  { code: 'TG', libelle: 'Togo', indicatif: '228', nbr_chiffre: 8 },
  { code: 'GN', libelle: 'Guinée', indicatif: '224', nbr_chiffre: 9 },
  { code: 'CD', libelle: 'République démocratique du Congo', indicatif: '243', nbr_chiffre: 9 },
  { code: 'MA', libelle: 'Maroc', indicatif: '212', nbr_chiffre: 9 },
  { code: 'TN', libelle: 'Tunisie', indicatif: '216', nbr_chiffre: 8 },
  { code: 'FR', libelle: 'France', indicatif: '+33', nbr_chiffre: 9 },
  { code: 'CA', libelle: 'Canada', indicatif: '+1', nbr_chiffre: 10 },
];

/**
 * Runs from the lowest level to the highest. The seed inserts the labels in this order without
 * giving ids, and the level route sorts by id, so moving an entry changes the order users see.
 */
export const LEVELS = [
  'CM2',
  '6ème',
  '3ème',
  'Seconde',
  'Première',
  'Terminale',
  'Licence 1',
  'Licence 2',
  'Prépa concours',
];

/**
 * Keyed by category label. Each topic starts with its article in lower case because it is dropped
 * unchanged into titles and question stems, as in "Leçon : la loi d’Ohm". A list must not be
 * empty: the seed draws one topic from it and would get undefined.
 */
export const TOPICS: Record<string, string[]> = {
  Mathématiques: [
    'les fonctions dérivées',
    'le théorème de Pythagore',
    'les suites numériques',
    'les probabilités conditionnelles',
    'les nombres complexes',
    'les équations du second degré',
    'la trigonométrie',
    'le calcul intégral',
  ],
  'Physique-Chimie': [
    'la loi d’Ohm',
    'les réactions acido-basiques',
    'les lois de Newton',
    'l’énergie cinétique',
    'les ondes lumineuses',
    'la radioactivité',
    'les solutions aqueuses',
    'l’oxydoréduction',
  ],
  'Sciences de la vie et de la Terre': [
    'la photosynthèse',
    'la division cellulaire',
    'la génétique mendélienne',
    'le système immunitaire',
    'la tectonique des plaques',
    'la digestion',
    'l’évolution des espèces',
    'la reproduction des plantes à fleurs',
  ],
  Français: [
    'le subjonctif présent',
    'la dissertation littéraire',
    'les figures de style',
    'le commentaire composé',
    'l’accord du participe passé',
    'le roman réaliste',
    'la poésie de la négritude',
    'le discours rapporté',
  ],
  Anglais: [
    'le present perfect',
    'les verbes irréguliers',
    'la voix passive',
    'les phrasal verbs',
    'le discours indirect',
    'les verbes modaux',
    'la compréhension écrite',
    'les phrases conditionnelles',
  ],
  'Histoire-Géographie': [
    'les indépendances africaines',
    'la Première Guerre mondiale',
    'la décolonisation',
    'la mondialisation',
    'l’Empire du Mali',
    'la guerre froide',
    'les climats du monde',
    'l’urbanisation en Afrique de l’Ouest',
  ],
  Philosophie: [
    'la conscience',
    'la liberté',
    'le devoir',
    'la vérité',
    'l’art',
    'le travail et la technique',
    'la justice',
    'le bonheur',
  ],
  'Économie et gestion': [
    'l’offre et la demande',
    'l’inflation',
    'le commerce international',
    'la croissance économique',
    'le chômage',
    'la monnaie',
    'le marché du travail',
    'la comptabilité générale',
  ],
  Informatique: [
    'les algorithmes de tri',
    'les bases de données relationnelles',
    'la programmation en Python',
    'les réseaux informatiques',
    'la récursivité',
    'le langage HTML',
    'les structures de données',
    'la cybersécurité',
  ],
  'Culture générale': [
    'les capitales africaines',
    'les grandes inventions',
    'les prix Nobel africains',
    'l’Union africaine',
    'la littérature francophone',
    'les Jeux olympiques',
    'les grands fleuves d’Afrique',
    'les droits de l’homme',
  ],
};

/**
 * Taken from the keys so that a category drawn by the seed has its topics. A label added to TOPICS
 * also becomes a row of the categories table.
 */
export const CATEGORIES = Object.keys(TOPICS);

/**
 * The seed walks this list in turn by id: 1 is a question, 5 a challenge_liste, 6 a question
 * again, which gives 72 of each among 360 items. The by-type route accepts these codes and answers
 * 404 to others.
 */
export const TYPE_CODES = [
  'question',
  'exercice',
  'lesson',
  'document',
  'challenge_liste',
] as const;
/**
 * Derived from the array, so a code added there makes TITLE_TEMPLATES fail to compile until it has
 * titles too.
 */
export type TypeCode = (typeof TYPE_CODES)[number];

/**
 * The seed draws one function per item and calls it with both topic and level; those that ignore
 * the level simply declare one parameter. A topic follows a colon, "sur" or a verb, never "de" or
 * "à", which would have to contract with "le" or "les".
 */
export const TITLE_TEMPLATES: Record<TypeCode, ((topic: string, level: string) => string)[]> = {
  question: [
    (topic) => `QCM : ${topic}`,
    (topic) => `Vrai ou faux sur ${topic}`,
    (topic, level) => `Question de cours (${level}) : ${topic}`,
  ],
  exercice: [
    (topic) => `Exercice corrigé : ${topic}`,
    (topic) => `Série d’exercices sur ${topic}`,
    (topic, level) => `Problème type examen ${level} : ${topic}`,
  ],
  lesson: [
    (topic) => `Leçon : ${topic}`,
    (topic) => `Comprendre ${topic} en 10 minutes`,
    (topic) => `L’essentiel sur ${topic}`,
  ],
  document: [
    (topic) => `Fiche de révision : ${topic}`,
    (topic) => `Annales corrigées : ${topic}`,
    (topic) => `Étude de cas : ${topic}`,
  ],
  challenge_liste: [
    (topic) => `Challenge : 20 questions sur ${topic}`,
    (topic, level) => `Défi ${level} : ${topic}`,
    (topic) => `Marathon de révision : ${topic}`,
  ],
};

/**
 * Fills the `enonce` of questions. When the seed leaves a title null, the item's slug is built
 * from this sentence instead.
 */
export const QUESTION_STEMS = [
  (topic: string) => `Parmi les propositions suivantes, laquelle décrit correctement ${topic} ?`,
  (topic: string) => `Expliquez en trois lignes ce que recouvre ${topic}.`,
  (topic: string) => `Quelle erreur est la plus fréquente quand on aborde ${topic} ?`,
];

/**
 * Used in rotation for the refused items, whose ids leave 7 when divided by 45: id 7 takes the
 * first entry, 52 the second, 187 the fifth, and 232 starts over. Either half may be null, so the
 * catalogue holds refusals with only a reason or only a text, and readers must cope with both.
 */
export const REJECTIONS = [
  {
    motif: 'Contenu incomplet',
    texte: 'L’énoncé ne donne pas toutes les données nécessaires à la résolution.',
  },
  { motif: 'Doublon', texte: 'Un contenu identique existe déjà dans le catalogue.' },
  { motif: 'Hors programme', texte: null },
  {
    motif: 'Réponse erronée',
    texte: 'La correction proposée contient une erreur de calcul à la deuxième étape.',
  },
  { motif: null, texte: 'Merci de reformuler le titre : il doit annoncer clairement le sujet.' },
];
