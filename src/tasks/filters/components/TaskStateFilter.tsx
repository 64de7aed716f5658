/*
 * Offers the completion filter as three segments. Undefined means no filter and false means only
 * tasks not completed, so the two must stay distinct: a truthiness test on the value would merge
 * them.
 */
import { useMemo } from 'react';

import { SegmentedFilterBase, type SegmentValue } from '../../../components';
import { useI18n } from '../../../core/i18n';

export function TaskStateFilter({
  completed,
  onChange,
}: {
  completed: boolean | undefined;
  onChange: (completed: boolean | undefined) => void;
}) {
  const { t } = useI18n();
  const values = useMemo<SegmentValue<boolean | undefined>[]>(
    () => [
      { value: undefined, label: t`All` },
      { value: true, label: t`Completed` },
      { value: false, label: t`Not Completed` },
    ],
    [t],
  );
  return <SegmentedFilterBase label={t`Task State`} values={values} selected={completed} onChange={onChange} />;
}
