import { useMemo } from 'react';

import { useI18n } from '../../core/i18n';
import { getRepetitionLabel, type RepetitionLabel } from './getRepetitionLabel';

// The label of a task template's `rrule` in the chosen locale.
export function useRepetitionLabel(ruleText: string | null | undefined): RepetitionLabel {
  const { t, getLocalizedMoment } = useI18n();
  return useMemo(() => getRepetitionLabel(ruleText, t, getLocalizedMoment()), [ruleText, t, getLocalizedMoment]);
}
