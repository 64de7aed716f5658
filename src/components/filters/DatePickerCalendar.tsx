import { type ComponentProps, createContext, useContext, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { CalendarList, type DateData } from 'react-native-calendars';
import PeriodDay from 'react-native-calendars/src/calendar/day/period';
import { textDisabledColor } from 'react-native-calendars/src/style';

import { useI18n } from '../../core/i18n';
import { colors, interfaceColors } from '../../core/theme';
import { calendarBounds, type DateRange, type DayText, monthsBetween, orderedRange, periodMarks } from './calendarDays';
import { applyCalendarLocale } from './calendarLocale';

export interface DatePickerCalendarProps {
  dateRange?: DateRange | null;
  onChange: (range: DateRange) => void;
}

const MARK_COLORS = { color: colors.LINK_TEXT, textColor: interfaceColors.WHITE };
const styles = StyleSheet.create({ place: { alignSelf: 'stretch' } });

type DayProps = Omit<ComponentProps<typeof PeriodDay>, 'date'> & { date?: DateData };

// A day of the month before or after takes a tap like any other, but the calendar draws it as
// disabled and so gives it no role: drawn in the same grey, it is named as a button.
const OTHER_MONTH_THEME = { dayTextColor: textDisabledColor };

// The days a tap picks; one component type for every day, so a new range redraws no month anew.
const TappableDays = createContext<{ minDate: DayText; maxDate: DayText } | null>(null);

function CalendarDay({ date, state, theme, ...props }: DayProps) {
  const bounds = useContext(TappableDays);
  const day = date?.dateString;
  const tappable =
    state === 'disabled' && day !== undefined && bounds !== null && day >= bounds.minDate && day <= bounds.maxDate;
  return tappable ? (
    <PeriodDay {...props} date={day} theme={{ ...theme, ...OTHER_MONTH_THEME }} />
  ) : (
    <PeriodDay {...props} date={day} state={state} theme={theme} />
  );
}

// A paged month calendar that reports a range of at most 92 days, picked with two taps.
export function DatePickerCalendar({ dateRange, onChange }: DatePickerCalendarProps) {
  const { formatDate, getNow, t } = useI18n();
  const { key: localeKey, firstDay } = applyCalendarLocale(getNow(), t`Today`);
  // Read once, when the calendar is created, like the month it opens on.
  const [today] = useState<DayText>(() => formatDate(undefined, 'YYYY-MM-DD'));
  const [firstMonth] = useState<DayText>(() => dateRange?.start ?? today);
  const [firstTap, setFirstTap] = useState<DayText | null>(null);
  const [width, setWidth] = useState<number | null>(null);

  const { minDate, maxDate } = calendarBounds(today, firstTap);
  // The pages reach the widest bounds, so no first tap needs new ones.
  const widest = calendarBounds(today, null);
  // The month list redraws every month it shows when it is given a new marks record.
  const marks = useMemo(() => periodMarks(dateRange, firstTap, MARK_COLORS), [dateRange, firstTap]);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const tappableDays = useMemo(() => ({ minDate, maxDate }), [minDate, maxDate]);

  const onDayPress = ({ dateString }: DateData) => {
    if (!firstTap) {
      setFirstTap(dateString);
      return;
    }
    setFirstTap(null);
    onChange(orderedRange(firstTap, dateString));
  };

  return (
    <View style={styles.place} onLayout={onLayout} testID="date-calendar-place">
      {width === null ? null : (
        <TappableDays.Provider value={tappableDays}>
          <CalendarList
            testID="date-calendar"
            // A new locale redraws the months with its names.
            key={localeKey}
            firstDay={firstDay}
            horizontal
            pagingEnabled
            calendarWidth={width}
            current={firstMonth}
            pastScrollRange={Math.max(0, monthsBetween(widest.minDate, firstMonth))}
            futureScrollRange={Math.max(0, monthsBetween(firstMonth, widest.maxDate))}
            minDate={minDate}
            maxDate={maxDate}
            markingType="period"
            markedDates={marks}
            hideExtraDays={false}
            onDayPress={onDayPress}
            dayComponent={CalendarDay}
          />
        </TappableDays.Provider>
      )}
    </View>
  );
}
