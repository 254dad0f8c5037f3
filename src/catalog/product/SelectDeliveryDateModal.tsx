import { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Calendar, LocaleConfig, type CalendarProps, type DateData } from 'react-native-calendars';

import { colors } from '../../app/colors';
import { Icon } from '../../app/Icon';
import { strings } from '../../i18n/strings';
import { selectLanguage, useAppSelector } from '../../store/hooks';
import type { DeliveryDate } from '../product';
import { deliveryWindow, isSelectableDay } from './deliveryWindow';

// The calendar's month and day names; English is the library's own default locale ("").
LocaleConfig.locales.es = {
  monthNames: [
    'Enero',
    'Febrero',
    'Marzo',
    'Abril',
    'Mayo',
    'Junio',
    'Julio',
    'Agosto',
    'Septiembre',
    'Octubre',
    'Noviembre',
    'Diciembre',
  ],
  monthNamesShort: [
    'Ene',
    'Feb',
    'Mar',
    'Abr',
    'May',
    'Jun',
    'Jul',
    'Ago',
    'Sep',
    'Oct',
    'Nov',
    'Dic',
  ],
  dayNames: ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'],
  dayNamesShort: ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'],
  today: 'Hoy',
};

/** The calendar reads its names from one global locale, set before it draws. */
function useCalendarLanguage(language: string): void {
  LocaleConfig.defaultLocale = language === 'es' ? 'es' : '';
}

/**
 * The month arrows. The library's own pressable around them carries neither role nor name, so the
 * drawn arrow says what it is; a press on it reaches that pressable.
 */
function renderArrow(direction: 'left' | 'right') {
  const previous = direction === 'left';
  return (
    <View
      accessible
      accessibilityRole="button"
      accessibilityLabel={previous ? strings.previousMonth : strings.nextMonth}
    >
      <Icon name={previous ? 'back' : 'chevronRight'} size={20} color={colors.productBrand} />
    </View>
  );
}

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
  useCalendarLanguage(language);

  // Counted from the day the calendar opens, so a page left open past midnight moves on.
  const range = useMemo(
    () => (visible ? deliveryWindow(deliveryDate, new Date()) : null),
    [deliveryDate, visible],
  );
  const marked = useMemo(() => {
    const days: NonNullable<CalendarProps['markedDates']> = {};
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
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="product.deliveryDate.calendar">
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={strings.done}
            hitSlop={8}
            style={styles.close}
            testID="product.deliveryDate.close"
          >
            <Icon name="close" size={24} color={colors.productBrand} />
          </Pressable>
          {range ? (
            <Calendar
              key={language}
              testID="product.deliveryDate.month"
              current={range.first}
              minDate={range.first}
              maxDate={range.last}
              markedDates={marked}
              onDayPress={pick}
              disableAllTouchEventsForDisabledDays
              renderArrow={renderArrow}
              theme={{ todayTextColor: colors.productTitle, arrowColor: colors.productBrand }}
            />
          ) : null}
        </View>
      </View>
    </Modal>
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
  close: { alignSelf: 'flex-end', padding: 4 },
});
