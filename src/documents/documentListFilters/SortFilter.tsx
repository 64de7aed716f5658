/*
 * Offers the sort orders as two rows of segments and reports a pick as a partial filter change. It
 * holds no state: the parent passes the ordering in, receives the new one through the callback and
 * passes it down again.
 */
import { SegmentedMultipleFilterBase, type SegmentValue } from '../../components';
import { useI18n } from '../../core/i18n';
import type { DocumentDashboardFilters } from '../../core/lists';

export interface SortFilterProps {
  /**
   * A value outside the two rows, such as "size", selects no segment.
   */
  ordering: string | undefined;
  onChangeFilter: (fields: Partial<DocumentDashboardFilters>) => void;
}

// The six orders of the service's document list, in two rows; a leading "-" sorts descending.
export function SortFilter({ ordering, onChangeFilter }: SortFilterProps) {
  const { t } = useI18n();
  // Values must be unique across both rows, because one `selected` value marks the segment in
  // either.
  const rows: SegmentValue<string>[][] = [
    [
      { value: '-modified_at', label: t`Last Edited` },
      { value: '-approved_at', label: t`Last Approved` },
      { value: '-last_review_at', label: t`Last Reviewed` },
    ],
    [
      { value: 'last_review_at', label: t`First Reviewed` },
      { value: '-created_at', label: t`Last Created` },
      { value: 'name', label: t`Alphabetical` },
    ],
  ];
  return (
    <SegmentedMultipleFilterBase
      label={t`Sort by`}
      values={rows}
      selected={ordering || undefined}
      onChange={(value) => onChangeFilter({ ordering: value })}
    />
  );
}
