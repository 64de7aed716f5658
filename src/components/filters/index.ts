export { BaseFilterSegment } from './BaseFilterSegment';
export { type DateRange } from './calendarDays';
export { DatePickerCalendar, type DatePickerCalendarProps } from './DatePickerCalendar';
export {
  type FilterData,
  FiltersScreenStructure,
  type FiltersScreenStructureProps,
  type PatchFilters,
} from './FiltersScreenStructure';
export { SegmentedFilterBase, type SegmentedFilterBaseProps, type SegmentValue } from './SegmentedFilterBase';
export { SegmentedMultipleFilterBase, type SegmentedMultipleFilterBaseProps } from './SegmentedMultipleFilterBase';
