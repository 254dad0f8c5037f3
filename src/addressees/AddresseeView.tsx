import { useMutation } from '@apollo/client/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sendRenewingOnce } from '../account/graphqlErrors';
import { useSessionTarget } from '../account/useSessionTarget';
import { localizedCountryName } from '../i18n/fieldPickers';
import { strings } from '../i18n/strings';
import type { AddresseeRecord } from '../routes/routes';
import { selectLanguage, selectUserId, useAppSelector } from '../store/hooks';
import { colors } from '../ui/colors';
import { failureText } from '../ui/connectionFailure';
import { Icon, type IconName } from '../ui/Icon';
import { showAlertView } from '../ui/showAlertView';
import { addresseeOf, type Addressee } from './addressee';
import { deletionSucceeded } from './deletion';
import { DESTINATION_DELETE_MUTATION } from './documents';
import { recipientFullName } from './recipientFullName';
import { titleCase } from './titleCase';

interface Props {
  /** The addressee record; one from another answer (an order's) serves when it has the fields. */
  addressee: Addressee | AddresseeRecord;
  /** The read-only form with a heading and an icon per block (checkout, order details). */
  isLargeType?: boolean;
  /** Shows the bin. */
  canEdit?: boolean;
  onPress?: () => void;
  /** Called once the server has deleted the addressee. */
  onDelete?: () => void;
  testID?: string;
}

const ICON_COLOR = '#555555';

/** The record as the card reads it: a record without an id still shows its texts. */
function readable(addressee: Addressee | AddresseeRecord): Addressee | null {
  return addresseeOf(addressee) ?? addresseeOf({ ...addressee, AddressId: 0 });
}

/** One addressee: name, place, phone and e-mail; the large form adds a heading and the remitter. */
export function AddresseeView({
  addressee,
  isLargeType = false,
  canEdit = false,
  onPress,
  onDelete,
  testID,
}: Props) {
  const language = useAppSelector(selectLanguage);
  const userId = useAppSelector(selectUserId);
  const [deleted, setDeleted] = useState(false);
  const [removeAddressee] = useMutation(DESTINATION_DELETE_MUTATION);
  const session = useSessionTarget();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const record = readable(addressee);
  if (deleted || !record) return null;
  const id = testID ?? `addressee.${record.AddressId}`;
  const fullName = recipientFullName(record);
  const place = `${titleCase(record.Municipality.trim())}, ${titleCase(
    (record.Province?.ProvinceName ?? '').trim(),
  )}`;
  const country = titleCase(localizedCountryName(record.Country, language).trim());

  const remove = async () => {
    if (typeof userId !== 'number') return;
    let succeeded = false;
    let failure: unknown;
    try {
      // With an expired session the deletion is sent again under the renewed one.
      const answer = await sendRenewingOnce(session, () =>
        removeAddressee({ variables: { idClient: userId, idAddress: record.AddressId } }),
      );
      succeeded = deletionSucceeded(answer.data);
    } catch (error) {
      failure = error;
    }
    if (succeeded) {
      if (mounted.current) setDeleted(true);
      // Told even when this card has gone meanwhile (a long list drops cards scrolled away): the
      // list keeps the deletion and asks again.
      onDelete?.();
    } else if (mounted.current) {
      // Hiding the card here would tell the buyer it went, while the server still holds it.
      // An answer that did not confirm the deletion is the store's word: its own message.
      const text =
        failure === undefined
          ? strings.errorDeletingAddressee
          : failureText(failure, strings.errorDeletingAddressee);
      showAlertView(text, undefined, strings.accept);
    }
  };

  const confirmRemoval = () =>
    showAlertView(
      strings.confirmation,
      strings.deleteAddresseeConfirmation,
      strings.yes,
      strings.no,
      () => void remove(),
    );

  const body = (
    <>
      {isLargeType ? <Text style={styles.heading}>{strings.addresseeDetails}</Text> : null}
      <Block icon={isLargeType ? 'idCard' : undefined}>
        <Text style={styles.bold} testID={`${id}.name`}>
          {fullName}
        </Text>
        {record.RecipientAlternativeName !== '' ? (
          <Text>
            <Text style={styles.bold}>{`${strings.altName}:`}</Text>{' '}
            {record.RecipientAlternativeName}
          </Text>
        ) : null}
        {record.Ci !== '' ? (
          <Text>
            <Text style={styles.bold}>{`${strings.idCard}:`}</Text> {record.Ci}
          </Text>
        ) : null}
      </Block>
      <Block icon={isLargeType ? 'pin' : undefined}>
        <Text>{record.Address}</Text>
        <Text testID={`${id}.place`}>{place}</Text>
        <Text>{country}</Text>
      </Block>
      {record.RecipientPhone !== '' ? (
        <Block icon={isLargeType ? 'phone' : undefined}>
          <Text>{record.RecipientPhone}</Text>
        </Block>
      ) : null}
      {record.Email !== '' ? (
        <Block icon={isLargeType ? 'mail' : undefined}>
          <Text>{record.Email}</Text>
        </Block>
      ) : null}
      {isLargeType && record.Remitter !== '' ? (
        <Block icon="person">
          <Text>
            <Text style={styles.bold}>{`${strings.remitter}:`}</Text> {record.Remitter}
          </Text>
        </Block>
      ) : null}
    </>
  );

  const pressable = !isLargeType && onPress !== undefined;
  return (
    <View style={styles.card} testID={id}>
      {pressable ? (
        // Named by its texts: a shorter label would hide what the card says.
        <Pressable
          accessibilityRole="button"
          onPress={onPress}
          style={styles.body}
          testID={`${id}.press`}
        >
          {body}
        </Pressable>
      ) : (
        <View style={styles.body}>{body}</View>
      )}
      {canEdit && !isLargeType ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${strings.delete} ${fullName.trim()}`}
          onPress={confirmRemoval}
          hitSlop={8}
          style={styles.bin}
          testID={`${id}.delete`}
        >
          <Icon name="trash" size={24} color={colors.productPriceDiscount} />
        </Pressable>
      ) : null}
    </View>
  );
}

function Block({ icon, children }: { icon?: IconName; children: ReactNode }) {
  if (!icon) return <View style={styles.block}>{children}</View>;
  return (
    <View style={[styles.block, styles.row]}>
      <Icon name={icon} size={20} color={ICON_COLOR} />
      <View style={styles.blockText}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
  },
  body: { flex: 1, gap: 6 },
  heading: { fontWeight: 'bold', fontSize: 16, marginBottom: 4 },
  bold: { fontWeight: 'bold' },
  block: { gap: 2 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  blockText: { flex: 1, gap: 2 },
  bin: { justifyContent: 'center', paddingLeft: 12 },
});
