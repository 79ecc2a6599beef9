import { useRouter } from 'expo-router';

import { AuthPage, SwitchLink } from './AuthPage';
import { RegisterForm } from './RegisterForm';
import { useScreenTitle } from '../shell/useScreenTitle';

export function InscriptionScreen() {
  useScreenTitle('Inscription');
  const router = useRouter();
  return (
    <AuthPage title="Créer un compte" subtitle="Rejoins Savanto et progresse dès aujourd'hui." bottomPadding={40}>
      <RegisterForm />
      <SwitchLink question="Déjà un compte ?" link="Se connecter" href="/connexion" onPress={() => router.push('/connexion')} />
    </AuthPage>
  );
}
