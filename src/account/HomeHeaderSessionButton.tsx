import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { showAlertView } from '../ui/showAlertView';
import { strings } from '../i18n/strings';
import { selectIsSignedIn, selectLanguage, useAppSelector } from '../store/hooks';
import { prepareSignIn } from './auth';
import { popStackToTop, type StackNavigation } from './navigationStack';
import { signInSequence, signOutSequence } from './session';
import { useSessionTarget } from './useSessionTarget';

interface Props {
  /** The home screen shows its loading indicator in place of its body while this is true. */
  onBusyChange: (busy: boolean) => void;
}

/**
 * The left button of the home header: a person that signs in, or, once somebody is signed in, a
 * door that signs out after a confirmation and takes the Home stack back to its first screen.
 */
export function HomeHeaderSessionButton({ onBusyChange }: Props) {
  const signedIn = useAppSelector(selectIsSignedIn);
  // The label is read from the strings table at draw time.
  useAppSelector(selectLanguage);
  const navigation = useNavigation() as unknown as StackNavigation;
  const session = useSessionTarget();

  useEffect(() => {
    if (!signedIn) prepareSignIn();
  }, [signedIn]);

  const signIn = async () => {
    onBusyChange(true);
    try {
      await signInSequence(session);
    } finally {
      onBusyChange(false);
    }
  };

  const signOut = () =>
    showAlertView(
      strings.signOut,
      strings.signOutConfirmation,
      strings.yes,
      strings.no,
      async () => {
        onBusyChange(true);
        try {
          await signOutSequence(session);
        } finally {
          onBusyChange(false);
          popStackToTop(navigation);
        }
      },
    );

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={signedIn ? strings.signOut : strings.signIn}
      onPress={signedIn ? signOut : () => void signIn()}
      hitSlop={8}
      style={styles.button}
      testID={signedIn ? 'home.header.signOut' : 'home.header.signIn'}
    >
      <Icon name={signedIn ? 'logout' : 'person'} color={colors.navigationTint} size={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, paddingVertical: 4 },
});
