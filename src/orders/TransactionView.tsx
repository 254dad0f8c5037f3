import { StackActions, useNavigation } from '@react-navigation/native';
import { Text, View } from 'react-native';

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
  orderDateText,
  recipientNameOf,
  statusName,
  type Transaction,
} from './orderRecords';

/** A row of "My orders": number, date, status and addressee; a press opens its details. */
export function TransactionView({ transaction }: { transaction: Transaction }) {
  const navigation = useNavigation();
  const language = useAppSelector(selectLanguage);
  const number = numberText(transaction.IdPedido);
  const status = statusName(transaction.Status, language);
  const date = orderDateText(transaction.DatePedido);
  const recipient = recipientNameOf(transaction.DeliveryAddress);
  const open = () =>
    navigation.dispatch(StackActions.push('transaction', { transaction, forwardEmail: true }));
  // On the web a link to the details, so a modified click opens them in a new tab.
  const href = useLinkHref({ screen: 'transaction', transaction });
  return (
    // Named by its texts: the name holds everything the row shows, as a reader sees it.
    <LinkPressable
      href={href}
      onPress={open}
      style={({ pressed }) => [rowStyles.card, pressed && rowStyles.pressed]}
      testID={`orders.transaction.${number}`}
    >
      <View style={rowStyles.firstLine}>
        <OrderIconSquare />
        <OrderNumberAndDate number={number} date={date} />
        <OrderMarkBox text={status} testID={`orders.transaction.${number}.status`} />
      </View>
      <OrderRecipientLine>
        <Text style={rowStyles.recipientName}>{recipient}</Text>
      </OrderRecipientLine>
    </LinkPressable>
  );
}
