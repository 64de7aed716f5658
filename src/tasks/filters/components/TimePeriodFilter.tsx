/*
 * Lets the user filter by this week, this month or a custom range of days. Whether the calendar is
 * open is local state, kept apart from the interval the caller owns, because "Custom" can be
 * selected before a range exists. A picked range goes through customIntervalOf, which turns its
 * days into UTC instants, and comes back as the new interval, from which both the range line and
 * the calendar's marks are drawn.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DatePickerCalendar, OlvanText, SegmentedFilterBase, type SegmentValue } from '../../../components';
import { useI18n } from '../../../core/i18n';
import { colors } from '../../../core/theme';
import type { DueInterval, DueIntervalType } from '../../../taskengine';
import { customIntervalOf, hasCustomRange } from '../filterRecords';

const styles = StyleSheet.create({
  area: { marginTop: 8 },
  rangeLine: { backgroundColor: colors.ALMOST_WHITE, borderRadius: 4, padding: 8, marginBottom: 8 },
  rangeText: { textAlign: 'center', color: colors.DARK_GRAY },
  bold: { fontWeight: 'bold' },
});

/**
 * The calendar takes its days in this form, and dayInZone splits such a day at its dashes.
 */
const DAY = 'YYYY-MM-DD';

export function TimePeriodFilter({
  interval,
  onChange,
}: {
  interval: DueInterval | undefined;
  onChange: (interval: DueInterval) => void;
}) {
  const { t, formatDate, getLocalizedMoment } = useI18n();
  // Open when the screen opens on a custom range; afterwards only the segments open or close it.
  const [customOpen, setCustomOpen] = useState(interval?.type === 'custom');
  const values = useMemo<SegmentValue<DueIntervalType>[]>(
    () => [
      { value: 'this-week', label: t`This Week` },
      { value: 'this-month', label: t`This month` },
      { value: 'custom', label: t`Custom` },
    ],
    [t],
  );
  // The open flag wins over the interval: with "this-month" stored and "Custom" just tapped, the
  // control shows "Custom" while the caller still holds "this-month". A missing interval reads as
  // this week.
  const chosen: DueIntervalType = customOpen ? 'custom' : (interval?.type ?? 'this-week');
  // An interval of another type, or a custom one without start or end, counts as no range: the
  // prompt is shown and no day is marked.
  const range = hasCustomRange(interval) ? interval : null;

  return (
    <SegmentedFilterBase
      label={t`Time Period`}
      values={values}
      selected={chosen}
      onChange={(value) => {
        // Set for each choice, so leaving "Custom" also closes the calendar. The interval sent
        // then has a type only, which drops an earlier range.
        setCustomOpen(value === 'custom');
        // "Custom" alone keeps the interval until a range is picked.
        if (value !== 'custom') onChange({ type: value });
      }}
    >
      {customOpen ? (
        <View style={styles.area} testID="custom-range-area">
          <View style={styles.rangeLine}>
            {range ? (
              <OlvanText style={[styles.rangeText, styles.bold]}>
                {`${formatDate(range.start, 'll')}   -   ${formatDate(range.end, 'll')}`}
              </OlvanText>
            ) : (
              <OlvanText style={styles.rangeText}>{t`Select the time period`}</OlvanText>
            )}
          </View>
          <DatePickerCalendar
            dateRange={range ? { start: formatDate(range.start, DAY), end: formatDate(range.end, DAY) } : null}
            onChange={(picked) => onChange(customIntervalOf(picked, getLocalizedMoment()))}
          />
        </View>
      ) : null}
    </SegmentedFilterBase>
  );
}
