import { useRouter } from 'expo-router';

import { AuthPage, SwitchLink } from './AuthPage';
import { RegisterForm } from './RegisterForm';

export function InscriptionScreen() {
  const router = useRouter();
  return (
    <AuthPage title="Créer un compte" subtitle="Rejoins Savanto et progresse dès aujourd'hui." bottomPadding={40}>
      <RegisterForm />
      <SwitchLink question="Déjà un compte ?" link="Se connecter" onPress={() => router.push('/connexion')} />
    </AuthPage>
  );
}
