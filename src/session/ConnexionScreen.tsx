import { useRouter } from 'expo-router';

import { AuthPage, SwitchLink } from './AuthPage';
import { LoginForm } from './LoginForm';

export function ConnexionScreen() {
  const router = useRouter();
  return (
    <AuthPage title="Bon retour !" subtitle="Connecte-toi pour continuer." centred bottomPadding={32}>
      <LoginForm />
      <SwitchLink question="Pas encore de compte ?" link="S'inscrire" onPress={() => router.push('/inscription')} />
    </AuthPage>
  );
}
