import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Calendar, LocaleConfig, type CalendarProps, type DateData } from 'react-native-calendars';

import { ArrowKeyGrid } from '../../ui/ArrowKeyGrid';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { yyyyMMdd } from '../../i18n/dates';
import { strings } from '../../i18n/strings';

/**
 * Days that cannot be picked: greyer than the others, yet readable (4.5:1 on white); the
 * library's own "#d9e1e8" reads at 1.3:1.
 */
const DISABLED_DAY = '#73777b';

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

interface HeaderProps {
  /** The month shown, as the library's date object. */
  month?: { toString: (format: string) => string };
  addMonth?: (count: number) => void;
  testID?: string;
}

/**
 * The month header: a heading between two named buttons, and the day names. The library's own
 * header is one "adjustable" element holding the arrow buttons, which the web turns into a
 * slider without its values and with buttons inside it.
 */
function MonthHeader({ month, addMonth, testID }: HeaderProps) {
  const locale = LocaleConfig.locales[LocaleConfig.defaultLocale] as { dayNamesShort?: string[] };
  const arrow = (step: -1 | 1) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={step < 0 ? strings.previousMonth : strings.nextMonth}
      onPress={() => addMonth?.(step)}
      hitSlop={12}
      style={styles.arrow}
      testID={`${testID}.${step < 0 ? 'previous' : 'next'}`}
    >
      <Icon name={step < 0 ? 'back' : 'chevronRight'} size={20} color={colors.productBrand} />
    </Pressable>
  );
  return (
    <View testID={testID}>
      <View style={styles.titleRow}>
        {arrow(-1)}
        <Text role="heading" aria-level={2} style={styles.title} testID={`${testID}.title`}>
          {month?.toString('MMMM yyyy') ?? ''}
        </Text>
        {arrow(1)}
      </View>
      {/* Each day's own name says its weekday. */}
      <View style={styles.dayNames} aria-hidden>
        {(locale?.dayNamesShort ?? []).map((day) => (
          <Text key={day} style={styles.dayName}>
            {day}
          </Text>
        ))}
      </View>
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
    // The arrow keys walk the days; the first day that can be picked has the focus at once.
    <ArrowKeyGrid columns={7} cellPrefix="product.deliveryDate.month.day_" focusOnMount>
      <Calendar
        key={language}
        testID="product.deliveryDate.month"
        current={first}
        minDate={first}
        maxDate={last}
        markedDates={marked}
        onDayPress={onDayPress}
        disableAllTouchEventsForDisabledDays
        customHeader={MonthHeader}
        theme={{
          textDisabledColor: DISABLED_DAY,
          todayTextColor: todayPickable ? colors.productTitle : DISABLED_DAY,
          arrowColor: colors.productBrand,
        }}
      />
    </ArrowKeyGrid>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    marginTop: 6,
  },
  arrow: { padding: 10 },
  title: { fontSize: 16, fontWeight: '300', color: '#2d4150', margin: 10 },
  dayNames: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  dayName: { width: 32, textAlign: 'center', fontSize: 13, color: '#4e5a61', marginBottom: 7 },
});
