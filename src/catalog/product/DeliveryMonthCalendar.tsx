import { View } from 'react-native';
import { Calendar, LocaleConfig, type CalendarProps, type DateData } from 'react-native-calendars';

import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { yyyyMMdd } from '../../i18n/dates';
import { strings } from '../../i18n/strings';

/** The library's own colour for days that cannot be picked. */
const DISABLED_DAY = '#d9e1e8';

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

export interface DeliveryMonthCalendarProps {
  language: string;
  first: string;
  last: string | undefined;
  marked: NonNullable<CalendarProps['markedDates']>;
  onDayPress: (date: DateData) => void;
}

/** The month calendar itself; loaded apart from the page because the library is large. */
export default function DeliveryMonthCalendar({
  language,
  first,
  last,
  marked,
  onDayPress,
}: DeliveryMonthCalendarProps) {
  useCalendarLanguage(language);
  // Today keeps its accent only when it can be picked; before the window it looks like its
  // neighbours, which cannot be picked either.
  const todayPickable = yyyyMMdd(new Date()) >= first;
  return (
    <Calendar
      key={language}
      testID="product.deliveryDate.month"
      current={first}
      minDate={first}
      maxDate={last}
      markedDates={marked}
      onDayPress={onDayPress}
      disableAllTouchEventsForDisabledDays
      renderArrow={renderArrow}
      theme={{
        textDisabledColor: DISABLED_DAY,
        todayTextColor: todayPickable ? colors.productTitle : DISABLED_DAY,
        arrowColor: colors.productBrand,
      }}
    />
  );
}
