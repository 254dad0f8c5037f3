import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { selectLanguage, useAppSelector } from '../store/hooks';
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
  return (
    // Named by its texts: the name holds everything the row shows, as a reader sees it.
    <Pressable
      accessibilityRole="button"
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
    </Pressable>
  );
}
