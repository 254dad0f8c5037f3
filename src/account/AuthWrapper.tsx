import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';

import { colors } from '../ui/colors';
import { EmptyState } from '../ui/EmptyState';
import { strings } from '../i18n/strings';
import { selectIsSignedIn, selectLanguage, useAppSelector } from '../store/hooks';
import { prepareSignIn } from './auth';
import { signInSequence } from './session';
import { useSessionTarget } from './useSessionTarget';

interface Props {
  /** The title the wrapped screen wants once somebody is signed in. */
  headerTitle: string;
  /** The wrapped screen; it does not exist, and sends nothing, while nobody is signed in. */
  children: ReactNode;
}

/** The sign-in gate in front of every screen that needs a signed-in client. */
export function AuthWrapper({ headerTitle, children }: Props) {
  const signedIn = useAppSelector(selectIsSignedIn);
  const language = useAppSelector(selectLanguage);
  const navigation = useNavigation();
  const session = useSessionTarget();

  useLayoutEffect(() => {
    navigation.setOptions({
      title: signedIn ? headerTitle : strings.login,
      headerTitleAlign: 'center',
      headerTintColor: colors.navigationTint,
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation, signedIn, headerTitle, language]);

  useEffect(() => {
    if (!signedIn) prepareSignIn();
  }, [signedIn]);

  if (signedIn) return children;
  return (
    <EmptyState
      text={strings.signInToContinue}
      actionText={strings.signIn}
      action={() => void signInSequence(session)}
      testID="auth.prompt"
    />
  );
}
