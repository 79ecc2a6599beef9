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

export function drawHeroText(random: () => number = Math.random): string {
  return HERO_TEXTS[Math.floor(random() * HERO_TEXTS.length)];
}
