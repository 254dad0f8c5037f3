import {
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthWrapper } from '../account/AuthWrapper';
import { popStackToTop } from '../account/navigationStack';
import type { RouteParams } from '../routes/routes';
import { strings } from '../i18n/strings';
import { selectLanguage, selectUserId, useAppSelector } from '../store/hooks';
import { colors } from '../ui/colors';
import { TransactionsList } from './TransactionsList';
import { UnpaidOrders } from './UnpaidOrders';

type Segment = 'transactions' | 'notCashed';

/** The orders screen: "My orders" and "Orders NOT cashed" under a two-segment switch. */
export function TransactionsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Pick<RouteParams, 'transactions'>, 'transactions'>>();
  const language = useAppSelector(selectLanguage);
  const userId = useAppSelector(selectUserId);
  const signedIn = typeof userId === 'number';
  useLayoutEffect(() => {
    // Again once signed in: the gate shown before had its own title.
    if (signedIn) navigation.setOptions({ title: strings.myOrders });
  }, [navigation, language, signedIn]);
  // Chosen once, when the screen is created: a later parameter change does not move the buyer.
  const [segment, setSegment] = useState<Segment>(() =>
    route.params?.shouldFocusOnPending === true ? 'notCashed' : 'transactions',
  );
  // These are one buyer's orders. Once that buyer has signed out (or another has signed in) the
  // lists ask nothing more, which could only fail, and the stack leaves them without a word.
  const [openedFor] = useState(userId);
  const buyerLeft = typeof openedFor === 'number' && userId !== openedFor;
  useEffect(() => {
    if (buyerLeft) popStackToTop(navigation);
  }, [buyerLeft, navigation]);

  // Opened by address while nobody is signed in: the lists could only fail, so the gate stands.
  if (!signedIn && !buyerLeft) {
    return <AuthWrapper headerTitle={strings.myOrders}>{null}</AuthWrapper>;
  }
  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        <View style={styles.bar} accessibilityRole="tablist">
          <SegmentButton
            title={strings.myOrders}
            selected={segment === 'transactions'}
            onPress={() => setSegment('transactions')}
            testID="orders.segment.transactions"
          />
          <SegmentButton
            title={strings.notCashedOrders}
            selected={segment === 'notCashed'}
            onPress={() => setSegment('notCashed')}
            testID="orders.segment.notCashed"
          />
        </View>
        {/* Each segment mounts its list afresh, so its query runs again (from the cache when held). */}
        {buyerLeft ? null : segment === 'transactions' ? <TransactionsList /> : <UnpaidOrders />}
      </View>
    </View>
  );
}

interface SegmentProps {
  title: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

function SegmentButton({ title, selected, onPress, testID }: SegmentProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={title}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.segment, selected && styles.segmentSelected]}
      testID={testID}
    >
      <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  // Phones take the whole width; wider windows get a centred column.
  column: { flex: 1, width: '100%', maxWidth: 768, alignSelf: 'center' },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.navigationBar,
    borderRadius: 20,
    margin: 10,
    padding: 3,
  },
  segment: {
    flex: 1,
    borderRadius: 17,
    paddingVertical: 8,
    paddingHorizontal: 6,
    alignItems: 'center',
    backgroundColor: colors.navigationBar,
  },
  segmentSelected: { backgroundColor: colors.navigationTabBarIconSelected },
  segmentText: { color: colors.navigationTabBarIconSelected, fontWeight: '600', fontSize: 14 },
  segmentTextSelected: { color: colors.navigationBar },
});
