import { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../ui/ActionButton';
import { useIsWide } from '../ui/layout';
import { colors } from '../ui/colors';
import { ModalDialog } from '../ui/ModalDialog';
import { prefersReducedMotion } from '../ui/motion';
import { Icon } from '../ui/Icon';
import { localizedValue } from '../i18n/fieldPickers';
import { images } from '../i18n/images';
import { strings } from '../i18n/strings';
import {
  selectConfig,
  selectLanguage,
  selectMunicipality,
  useAppSelector,
  useAppStore,
} from '../store/hooks';
import { updateSelectedMunicipality } from '../store/operations';
import {
  acceptState,
  chooseMunicipality,
  chooseProvince,
  initialLocationChoice,
  municipalityEntriesFor,
  type LocationChoice,
} from './locationChoice';
import {
  isSameMunicipality,
  municipalitiesOf,
  municipalityName,
  provinceEntries,
} from './municipality';
import type { SelectionItem } from '../ui/selectionItems';
import { SelectionList } from '../ui/SelectionList';

interface Props {
  visible: boolean;
  setVisible: (visible: boolean) => void;
}

const PLACEHOLDER = '';
// Entries are keyed by position: province names and municipality records are not safe as keys.
const keyOf = (index: number) => `#${index}`;
const indexOf = (key: string) => (key.startsWith('#') ? Number(key.slice(1)) : -1);

/**
 * The municipality chooser. It can only be left through Accept: the screens behind it need a
 * chosen municipality.
 */
export function SelectLocationModal({ visible, setVisible }: Props) {
  // Each opening starts afresh from the store, which another chooser may have changed meanwhile.
  const [opening, setOpening] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpening(opening + 1);
  }

  // Wide windows show a dialog in the middle of the page: it stands there from its first paint
  // rather than rising from below the fold. Phones keep their sheet sliding up.
  const wide = useIsWide();
  const still = wide || prefersReducedMotion();

  return (
    <ModalDialog
      visible={visible}
      animationType={still ? 'none' : 'slide'}
      // Neither the system back action nor Escape closes it.
      label={strings.deliveryDestination}
      testID="destination.chooser.modal"
    >
      <View style={styles.backdrop}>
        <ChooserBox key={opening} onAccepted={() => setVisible(false)} />
      </View>
    </ModalDialog>
  );
}

function ChooserBox({ onAccepted }: { onAccepted: () => void }) {
  const store = useAppStore();
  const config = useAppSelector(selectConfig);
  const language = useAppSelector(selectLanguage);
  const selected = useAppSelector(selectMunicipality);
  const [choice, setChoice] = useState<LocationChoice>(() => initialLocationChoice(selected));
  const [bannerRatio, setBannerRatio] = useState(BANNER_RATIO);

  const municipalities = useMemo(() => municipalitiesOf(config), [config]);
  const provinces = useMemo(() => provinceEntries(municipalities), [municipalities]);
  const entries = useMemo(
    () => municipalityEntriesFor(municipalities, choice.province),
    [municipalities, choice.province],
  );

  const provinceItems: SelectionItem[] = [
    { key: PLACEHOLDER, label: strings.province },
    ...provinces.map((p, i) => ({ key: keyOf(i), label: p.label })),
  ];
  const provinceIndex = provinces.findIndex((p) => p.value === choice.province);
  // The chosen record may be missing from the list (a stale configuration): the box still names it.
  const provinceKey = provinceIndex >= 0 ? keyOf(provinceIndex) : PLACEHOLDER;
  const municipalityItems: SelectionItem[] = [
    { key: PLACEHOLDER, label: strings.municipality },
    ...entries.map((e, i) => ({ key: keyOf(i), label: e.label })),
  ];
  const chosen = choice.municipality;
  const municipalityIndex = chosen ? entries.findIndex((e) => e.value.Id === chosen.Id) : -1;
  const municipalityKey = municipalityIndex >= 0 ? keyOf(municipalityIndex) : PLACEHOLDER;

  const alert = localizedValue(config?.locationDialogAlert?.text, language);
  const accept = acceptState(choice);

  // A dialog of its own width on wide windows rather than a band across them.
  const wide = useIsWide();

  const onAccept = () => {
    const chosen = choice.municipality;
    if (chosen === null) return;
    // The same record again must not look like a change of destination to the screens.
    if (!isSameMunicipality(chosen, selected)) updateSelectedMunicipality(store, chosen);
    onAccepted();
  };

  return (
    <View style={[styles.box, wide ? styles.wideBox : null]} testID="destination.chooser">
      <ScrollView contentContainerStyle={styles.content}>
        {/* The frame holds the banner's place before it loads: the loaded picture's own size
            would otherwise move everything below it (and, centred, the whole box) on the web. */}
        <View style={[styles.banner, { aspectRatio: bannerRatio }]}>
          <Image
            source={images.deliveryBanner}
            style={styles.bannerPicture}
            resizeMode="contain"
            onLoad={(e) => {
              const size = e.nativeEvent?.source;
              if (size && size.width > 0 && size.height > 0) {
                setBannerRatio(size.width / size.height);
              }
            }}
          />
        </View>
        {typeof alert === 'string' && alert !== '' ? (
          <View style={styles.alert}>
            <Icon name="info" size={18} color={colors.errorMessage} />
            <Text style={styles.alertText}>{alert}</Text>
          </View>
        ) : null}

        <Text style={styles.title}>{strings.province}</Text>
        <SelectionList
          items={provinceItems}
          selectedKey={provinceKey}
          onSelect={(key) =>
            setChoice((c) => chooseProvince(c, provinces[indexOf(key)]?.value ?? null))
          }
          renderShown={(key) => (
            <PickerBox
              text={
                key === provinceKey
                  ? (choice.province ?? '')
                  : (provinces[indexOf(key)]?.label ?? '')
              }
            />
          )}
          accessibilityLabel={strings.province}
          testID="destination.chooser.province"
        />
        {choice.province === null ? (
          <Text style={styles.required}>{strings.requiredField}</Text>
        ) : null}

        <Text style={styles.title}>{strings.municipality}</Text>
        <SelectionList
          items={municipalityItems}
          selectedKey={municipalityKey}
          onSelect={(key) =>
            setChoice((c) => chooseMunicipality(c, entries[indexOf(key)]?.value ?? null))
          }
          renderShown={(key) => (
            <PickerBox
              text={
                key === municipalityKey
                  ? municipalityName(choice.municipality)
                  : (entries[indexOf(key)]?.label ?? '')
              }
              disabled={choice.province === null}
            />
          )}
          accessibilityLabel={strings.municipality}
          disabled={choice.province === null}
          testID="destination.chooser.municipality"
        />

        {accept !== 'hidden' ? (
          <View style={styles.accept}>
            <ActionButton
              title={strings.accept}
              color={colors.actionButton}
              disabled={accept === 'disabled'}
              onPress={onAccept}
              testID="destination.chooser.accept"
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The bordered box a picker shows: the current text and a chevron. */
function PickerBox({ text, disabled = false }: { text: string; disabled?: boolean }) {
  return (
    <View style={[styles.pickerBox, disabled && styles.pickerBoxDisabled]}>
      <Text style={styles.pickerText} numberOfLines={1}>
        {text === '' ? ' ' : text}
      </Text>
      <Icon name="chevronDown" size={18} color="#555555" />
    </View>
  );
}

// Until the banner reports its size; the picture is drawn contained, so it never distorts.
const BANNER_RATIO = 2;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 16, backgroundColor: 'transparent' },
  box: {
    maxHeight: '100%',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  wideBox: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  content: { padding: 16 },
  banner: { width: '90%', alignSelf: 'center', marginBottom: 12 },
  bannerPicture: { width: '100%', height: '100%' },
  alert: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  alertText: { flex: 1, marginLeft: 6, color: colors.errorMessage },
  title: { fontWeight: 'bold', marginTop: 8, marginBottom: 6 },
  pickerBox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.separatorView,
    borderRadius: 6,
  },
  pickerBoxDisabled: { opacity: 0.5 },
  pickerText: { flex: 1 },
  required: { marginTop: 4, color: colors.errorMessage },
  accept: { marginTop: 20, marginBottom: 4 },
});
