import { Suspense, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { colors } from '../../ui/colors';
import { useIsWide } from '../../ui/layout';
import { ModalDialog } from '../../ui/ModalDialog';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { Icon } from '../../ui/Icon';
import { strings } from '../../i18n/strings';
import { selectLanguage, useAppSelector } from '../../store/hooks';
import type { DeliveryDate } from '../../product/product';
import type { DeliveryMonthCalendarProps } from './DeliveryMonthCalendar';
import { DeliveryMonthCalendar } from './deliveryMonthCalendarLoader';
import { deliveryWindow, isSelectableDay } from './deliveryWindow';

interface Props {
  deliveryDate: DeliveryDate;
  visible: boolean;
  onClose: () => void;
  /** Receives the picked day as "yyyy-MM-dd". */
  onSelect: (dayKey: string) => void;
}

/** The delivery-day calendar: a month calendar sliding in over the product page. */
export function SelectDeliveryDateModal({ deliveryDate, visible, onClose, onSelect }: Props) {
  const language = useAppSelector(selectLanguage);
  // Wide windows get a centred dialog instead of a sheet across the whole width.
  const wide = useIsWide();
  // Counted from the day the calendar opens, so a page left open past midnight moves on.
  const range = useMemo(
    () => (visible ? deliveryWindow(deliveryDate, new Date()) : null),
    [deliveryDate, visible],
  );
  const marked = useMemo(() => {
    const days: DeliveryMonthCalendarProps['marked'] = {};
    for (const day of range?.disabled ?? [])
      days[day] = { disabled: true, disableTouchEvent: true };
    return days;
  }, [range]);

  const pick = (date: DateData) => {
    // The calendar already ignores these presses on phones; the check keeps every platform honest.
    if (range === null || !isSelectableDay(date.dateString, range)) return;
    onSelect(date.dateString);
    onClose();
  };

  return (
    <ModalDialog
      visible={visible}
      // The dialog appears at once: Escape and the focus trap only work once it has settled.
      animationType={wide ? 'none' : 'slide'}
      onRequestClose={onClose}
      label={strings.deliveryDay}
    >
      <View style={[styles.backdrop, wide ? styles.wideBackdrop : null]}>
        <View
          style={[styles.panel, wide ? styles.widePanel : null]}
          testID="product.deliveryDate.calendar"
        >
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={strings.close}
            hitSlop={8}
            style={styles.close}
            testID="product.deliveryDate.close"
          >
            <Icon name="close" size={24} color={colors.productBrand} />
          </Pressable>
          {range ? (
            <Suspense fallback={<LoadingIndicator />}>
              <DeliveryMonthCalendar
                language={language}
                first={range.first}
                last={range.last}
                marked={marked}
                onDayPress={pick}
              />
            </Suspense>
          ) : null}
        </View>
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: {
    backgroundColor: '#ffffff',
    paddingTop: 8,
    paddingBottom: 24,
    paddingHorizontal: 8,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  wideBackdrop: { justifyContent: 'center', alignItems: 'center' },
  widePanel: { width: '100%', maxWidth: 440, borderRadius: 12 },
  close: { alignSelf: 'flex-end', padding: 4 },
});
