import { StackActions, useNavigation } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { strings } from '../i18n/strings';
import { useLinkHref } from '../routes/useLinkHref';
import { selectLanguage, useAppSelector } from '../store/hooks';
import { LinkPressable } from '../ui/LinkPressable';
import {
  OrderIconSquare,
  OrderMarkBox,
  OrderNumberAndDate,
  OrderRecipientLine,
  rowStyles,
} from './OrderRowParts';
import {
  numberText,
  objectOf,
  orderDateText,
  recipientNameOf,
  textOf,
  type DeliveryAddressRecord,
  type OrderNotCashed,
} from './orderRecords';

/** A row of "Orders NOT cashed": number, date, the declined mark and the addressee. */
export function UnpaidTransactionView({ transaction }: { transaction: OrderNotCashed }) {
  const navigation = useNavigation();
  // The mark's text follows the language.
  useAppSelector(selectLanguage);
  const number = numberText(transaction.Id);
  const declined = transaction.IsDeclined === true;
  const address = objectOf<DeliveryAddressRecord>(transaction.DeliveryAddress);
  const date = orderDateText(transaction.DatePedido);
  const recipient = recipientNameOf(address);
  const street = textOf(address?.Address);
  const open = () => navigation.dispatch(StackActions.push('order', { order: transaction }));
  // On the web a link to the details, so a modified click opens them in a new tab.
  const href = useLinkHref({ screen: 'order', order: transaction });
  return (
    // Named by its texts: the name holds everything the row shows, as a reader sees it.
    <LinkPressable
      href={href}
      onPress={open}
      style={({ pressed }) => [rowStyles.card, pressed && rowStyles.pressed]}
      testID={`orders.unpaid.${number}`}
    >
      <View style={rowStyles.firstLine}>
        <OrderIconSquare />
        <OrderNumberAndDate number={number} date={date} />
        {declined ? (
          <OrderMarkBox text={strings.declined} testID={`orders.unpaid.${number}.declined`} />
        ) : null}
      </View>
      <OrderRecipientLine>
        <Text style={rowStyles.recipientName}>{recipient}</Text>
        <Text style={rowStyles.recipientAddress}>{street}</Text>
      </OrderRecipientLine>
    </LinkPressable>
  );
}
