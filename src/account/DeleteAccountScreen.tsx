import { useMutation } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { strings } from '../i18n/strings';
import { selectIsSignedIn, selectLanguage, useAppSelector } from '../store/hooks';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { isOnline } from '../ui/networkStatus';
import { showAlertView, showPlainAlert } from '../ui/showAlertView';
import { AuthWrapper } from './AuthWrapper';
import { deleteAccount } from './deleteAccount';
import { DELETE_ACCOUNT } from './documents';
import { signOutSequence } from './session';
import { useSessionTarget } from './useSessionTarget';

const DELETE_RED = '#d32f2f';

/** Account management: the consequences, a confirmation, the deletion and the sign-out. */
export function DeleteAccountScreen() {
  const navigation = useNavigation();
  // The texts are read from the strings table at draw time.
  const language = useAppSelector(selectLanguage);
  const signedIn = useAppSelector(selectIsSignedIn);
  const session = useSessionTarget();
  const [deleting, setDeleting] = useState(false);
  const [send] = useMutation(DELETE_ACCOUNT);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // A passive effect runs after the gate's layout effect: this title shows while signed in. The
  // gate sets its own title again on a change of language, so this one follows it then; a change
  // of user alone leaves the gate's title.
  const titled = useRef(false);
  useEffect(() => {
    if (!titled.current || signedIn) navigation.setOptions({ title: strings.session });
    titled.current = true;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, language]);

  const confirmed = () => {
    // Offline the request cannot leave: nothing is deleted, so the buyer stays signed in.
    if (!isOnline()) {
      showPlainAlert('', strings.needsConnection);
      return;
    }
    void deleteAccount({
      send: async () => (await send()).data,
      signOut: () => signOutSequence(session),
      setDeleting: (value) => {
        if (live.current) setDeleting(value);
      },
      alertError: () => showPlainAlert('', strings.errorDeletingAccount),
    });
  };

  const ask = () =>
    showAlertView(
      strings.deleteAccount,
      strings.deleteAccountConfirmation,
      strings.yes,
      strings.no,
      confirmed,
    );

  if (deleting) return <LoadingIndicator />;
  return (
    <AuthWrapper headerTitle={strings.menu}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="deleteAccount">
        <View style={styles.column}>
          <Text style={styles.info}>{strings.infoDeleteAccount}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.deleteAccount}
            onPress={ask}
            style={styles.button}
            testID="deleteAccount.delete"
          >
            <Text style={styles.buttonText}>{strings.deleteAccount}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </AuthWrapper>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 24 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  info: { fontSize: 18, textAlign: 'justify', color: '#232f3f' },
  button: {
    marginTop: 92,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { color: DELETE_RED, fontSize: 18 },
});
