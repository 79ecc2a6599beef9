// The web platform's own sections, as far as the app links to them. Each page is short but
// real, so that the in-app browser opens something a tester recognises.

export interface StaticPage {
  path: string;
  title: string;
  paragraphs: string[];
}

export const STATIC_PAGES: StaticPage[] = [
  {
    path: '/conditions-utilisation',
    title: 'Conditions d’utilisation',
    paragraphs: [
      'En créant un compte Savanto, tu t’engages à fournir des informations exactes et à garder ton mot de passe secret.',
      'Les contenus publiés (questions, exercices, leçons, documents, challenges) doivent respecter les programmes et les droits d’auteur. Les contenus signalés peuvent être retirés par l’équipe de modération.',
      'Savanto peut suspendre un compte qui ne respecte pas ces conditions. Tu peux supprimer ton compte à tout moment depuis « Mon compte ».',
    ],
  },
  {
    path: '/politique-de-confidentialite',
    title: 'Politique de confidentialité',
    paragraphs: [
      'Nous conservons ton nom, ton prénom, ton adresse email, ton pays et ton numéro de téléphone pour gérer ton compte.',
      'Ton email, ton numéro, ton WhatsApp et ton Telegram ne sont visibles publiquement que si tu actives leur affichage dans l’onglet « Contact ».',
      'La suppression de ton compte efface tes données, tes favoris et tes photos.',
    ],
  },
  {
    path: '/admin',
    title: 'Administration',
    paragraphs: [
      'Espace réservé aux administrateurs : modération des contenus, gestion des membres et statistiques.',
    ],
  },
  {
    path: '/centre-aide',
    title: 'Centre aide & FAQ',
    paragraphs: [
      'Comment créer un compte ? Ouvre le menu, choisis « Inscription » et remplis le formulaire.',
      'J’ai oublié mon mot de passe : dans « Mon compte », onglet « Sécurité », demande un lien de réinitialisation.',
      'Comment filtrer les contenus ? Sur l’accueil, touche « Filtres » et choisis un type, un niveau ou une catégorie.',
    ],
  },
  {
    path: '/nous-contacter',
    title: 'Contacter le support',
    paragraphs: [
      'Écris-nous à support@savanto.app : nous répondons du lundi au vendredi, de 8 h à 18 h (GMT).',
    ],
  },
  {
    path: '/partager-application',
    title: 'Partager l’application',
    paragraphs: [
      'Invite tes camarades à réviser avec toi : partage le lien https://savanto.app avec ta classe.',
    ],
  },
  {
    path: '/evaluer-application',
    title: 'Évaluer l’application',
    paragraphs: [
      'Ton avis nous aide à améliorer Savanto. Dis-nous ce qui te plaît et ce qui manque.',
    ],
  },
  {
    path: '/a-propos',
    title: 'À propos',
    paragraphs: [
      'Savanto aide les élèves et les étudiants à préparer leurs examens et leurs concours avec des questions, des exercices, des leçons, des documents et des challenges.',
    ],
  },
  {
    path: '/ma-progression',
    title: 'Progression',
    paragraphs: ['Connecte-toi pour suivre ta progression par matière et par niveau.'],
  },
  {
    path: '/portefeuille',
    title: 'Portefeuille',
    paragraphs: ['Connecte-toi pour consulter ton abonnement et tes paiements.'],
  },
  {
    path: '/mon-profil',
    title: 'Mon profil',
    paragraphs: ['Connecte-toi pour voir ton profil public tel que les autres membres le voient.'],
  },
];
