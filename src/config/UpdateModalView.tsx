/*
 * Draws the two update dialogs, one that must be obeyed and one that can be put off. Both fill the
 * same box with their own text and buttons and share the button that opens the store listing.
 * Neither holds state: the parent decides when the required one is mounted and owns the optional
 * one's `visible`.
 */
import { Image, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';
import { ModalDialog } from '../ui/ModalDialog';
import { images } from '../i18n/images';
import { strings } from '../i18n/strings';
import { selectLanguage, useAppSelector } from '../store/hooks';
import { settings } from './settings';

/**
 * The rejection is caught here because the press handler does not wait for the promise, which
 * would otherwise go unhandled.
 */
const openListing = () => {
  Linking.openURL(settings.storeListingUrl).catch(() => {
    // Nothing to show: the modal stays and the buyer can press again.
  });
};

/** Covers the whole client and cannot be dismissed; Update opens the store listing. */
export function UpdateModalRequired() {
  // The value is not used: the subscription redraws the dialog when the language changes, since
  // `strings` is read during render.
  useAppSelector(selectLanguage);
  // A request to close, such as Android's back button, does nothing, and there is no Later button
  // beside Update.
  return (
    <UpdateBox visible text={strings.updateRequired} onRequestClose={() => undefined}>
      <UpdateButton />
    </UpdateBox>
  );
}

interface OptionalProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** Shown as delivered, whatever the interface language. */
  versionMessage: string;
}

export function UpdateModalOptional({ visible, setVisible, versionMessage }: OptionalProps) {
  useAppSelector(selectLanguage);
  // Later and a request to close end the same way, through `setVisible(false)`; the dialog goes
  // once the parent passes `visible` as false.
  return (
    <UpdateBox visible={visible} text={versionMessage} onRequestClose={() => setVisible(false)}>
      <BoxButton
        title={strings.later}
        color={colors.grayVariant}
        onPress={() => setVisible(false)}
        testID="update.later"
      />
      <UpdateButton />
    </UpdateBox>
  );
}

/**
 * The title serves both as the dialog's label and as its heading, and is the same for both
 * dialogs; only `text` and the buttons differ.
 */
function UpdateBox({
  visible,
  text,
  onRequestClose,
  children,
}: {
  visible: boolean;
  text: string;
  onRequestClose: () => void;
  children: React.ReactNode;
}) {
  return (
    <ModalDialog
      visible={visible}
      animationType="slide"
      onRequestClose={onRequestClose}
      label={strings.updateRequiredTitle}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID="update.modal">
          <Image source={images.update} style={styles.picture} resizeMode="contain" />
          <Text style={styles.title}>{strings.updateRequiredTitle}</Text>
          <Text style={styles.text}>{text}</Text>
          <View style={styles.buttons}>{children}</View>
        </View>
      </View>
    </ModalDialog>
  );
}

/** Opens the store listing and leaves the modal open. */
function UpdateButton() {
  return (
    <BoxButton
      title={strings.update}
      color={colors.navigationTabBarIconSelected}
      onPress={openListing}
      testID="update.update"
    />
  );
}

function BoxButton({
  title,
  color,
  onPress,
  testID,
}: {
  title: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      testID={testID}
      style={[styles.button, { backgroundColor: color }]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Android draws the box's shadow from `elevation`, iOS from the `shadow` values, so both are
 * given.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'transparent' },
  box: {
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 20,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 8,
  },
  picture: { width: '100%', height: 120, marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  text: { fontSize: 15, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 18, borderRadius: 6 },
  buttonText: { fontWeight: '600', color: '#131a22' },
});
