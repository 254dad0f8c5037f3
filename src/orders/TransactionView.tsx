import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';

import { strings } from '../i18n/strings';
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
  const open = () =>
    navigation.dispatch(StackActions.push('transaction', { transaction, forwardEmail: true }));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${strings.orderDetails} ${number}, ${status}`}
      onPress={open}
      style={({ pressed }) => [rowStyles.card, pressed && rowStyles.pressed]}
      testID={`orders.transaction.${number}`}
    >
      <View style={rowStyles.firstLine}>
        <OrderIconSquare />
        <OrderNumberAndDate number={number} date={orderDateText(transaction.DatePedido)} />
        <OrderMarkBox text={status} testID={`orders.transaction.${number}.status`} />
      </View>
      <OrderRecipientLine>
        <Text style={rowStyles.recipientName}>{recipientNameOf(transaction.DeliveryAddress)}</Text>
      </OrderRecipientLine>
    </Pressable>
  );
}
