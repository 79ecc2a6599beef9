import { useRouter } from 'expo-router';

import { AuthPage, SwitchLink } from './AuthPage';
import { LoginForm } from './LoginForm';
import { useScreenTitle } from '../shell/useScreenTitle';

export function ConnexionScreen() {
  useScreenTitle('Connexion');
  const router = useRouter();
  return (
    <AuthPage title="Bon retour !" subtitle="Connecte-toi pour continuer." centred bottomPadding={32}>
      <LoginForm />
      <SwitchLink question="Pas encore de compte ?" link="S'inscrire" href="/inscription" onPress={() => router.push('/inscription')} />
    </AuthPage>
  );
}
