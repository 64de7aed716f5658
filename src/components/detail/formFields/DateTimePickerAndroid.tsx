/*
 * Collects a date and then a time through two native dialogs opened from one link. The day
 * confirmed in the first dialog is passed as an argument to the second, and only confirming the
 * second calls onConfirm. Both dialogs get the same zone name, and what they return goes through
 * getLocalizedMoment before it is combined.
 */
import { DateTimePickerAndroid as NativeDialogs } from '@react-native-community/datetimepicker';
import type { Moment } from 'moment-timezone';
import { useCallback, useState } from 'react';

import { useI18n } from '../../../core/i18n';
import { DateTimeLink } from './DateTimeLink';
import { toFieldDateText, withConfirmedDate, withConfirmedTime } from './dateTimeValue';

export interface DateTimePickerProps {
  value?: string;
  onConfirm: (text: string) => unknown;
}

type Step = 'hidden' | 'date' | 'time';

// A date dialog, then a time dialog; dismissing either writes nothing.
export function DateTimePickerAndroid({ value, onConfirm }: DateTimePickerProps) {
  const { getLocalizedMoment, getNow, timezone } = useI18n();
  const [, setFlow] = useState<{ step: Step; start: Moment | null }>({ step: 'hidden', start: null });
  const timeZoneName = timezone || undefined;

  // Declared before openDate, whose dependency array reads it during render.
  const openTime = useCallback(
    (day: Moment) => {
      setFlow({ step: 'time', start: day });
      NativeDialogs.open({
        value: day.toDate(),
        mode: 'time',
        timeZoneName,
        onValueChange: (_event, time) => {
          setFlow({ step: 'hidden', start: null });
          onConfirm(toFieldDateText(withConfirmedTime(day, getLocalizedMoment(time))));
        },
        onDismiss: () => setFlow({ step: 'hidden', start: null }),
      });
    },
    [getLocalizedMoment, onConfirm, timeZoneName],
  );

  const openDate = useCallback(() => {
    const storedMoment = value ? getLocalizedMoment(value) : null;
    // A missing or unreadable value starts the dialogs at the current time.
    const start = storedMoment?.isValid() ? storedMoment : getNow();
    setFlow({ step: 'date', start });
    NativeDialogs.open({
      value: start.toDate(),
      mode: 'date',
      timeZoneName,
      // The original start is kept as the base, so the time dialog opens on a moment built from it
      // and the picked day.
      onValueChange: (_event, day) => openTime(withConfirmedDate(start, getLocalizedMoment(day))),
      onDismiss: () => setFlow({ step: 'hidden', start: null }),
    });
  }, [value, getLocalizedMoment, getNow, openTime, timeZoneName]);

  return <DateTimeLink date={value} onPress={openDate} />;
}
