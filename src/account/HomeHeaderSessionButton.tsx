import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { showAlertView } from '../ui/showAlertView';
import { strings } from '../i18n/strings';
import { selectIsSignedIn, selectLanguage, useAppSelector } from '../store/hooks';
import { loadSignInFlow } from './loadSignInFlow';
import { popStackToTop, type StackNavigation } from './navigationStack';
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

  // The sign-in code and the provider's discovery document load once the buyer heads for the
  // button (pointer, focus or the press itself), off the home's first paint; the popup then opens
  // soon enough after the press that the browser lets it.
  const prepare = useCallback(() => {
    if (signedIn) return;
    void loadSignInFlow()
      .then((flow) => flow.prepareSignIn())
      .catch(() => undefined);
  }, [signedIn]);

  const signIn = async () => {
    onBusyChange(true);
    try {
      const flow = await loadSignInFlow();
      await flow.signInSequence(session);
    } catch {
      // The sign-in code did not arrive: nothing changed, and the next press asks again.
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
          const flow = await loadSignInFlow();
          await flow.signOutSequence(session);
        } catch {
          // The sign-in code did not arrive: still signed in, and the next press asks again.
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
      onPressIn={prepare}
      onHoverIn={prepare}
      onFocus={prepare}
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
