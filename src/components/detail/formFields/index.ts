export { AttachFileFormField, type AttachFileFormFieldProps } from './AttachFileFormField';
export { CheckboxFormField, type CheckboxFormFieldProps } from './CheckboxFormField';
export { DateTimeFormField, type DateTimeFormFieldProps } from './DateTimeFormField';
export { DateTimeLink, type DateTimeLinkProps } from './DateTimeLink';
export { DateTimePickerAndroid, type DateTimePickerProps } from './DateTimePickerAndroid';
export { DateTimePickerIOS } from './DateTimePickerIOS';
export { EditableStepFormField, type EditableStepFormFieldProps } from './EditableStepFormField';
export { checkedIds, toggleCheckedId, withoutEmptyValue } from './encodings';
export { FieldContainer, type FieldContainerProps } from './FieldContainer';
export { FieldUpdatedStamp, type FieldUpdatedStampProps } from './FieldUpdatedStamp';
export {
  type FieldWrites,
  FieldWritesProvider,
  type FieldWritesProviderProps,
  useFieldWrites,
  useFlushFieldWrites,
} from './FieldWrites';
export { RadioFormatField, type RadioFormatFieldProps } from './RadioFormatField';
export { BaseChoicesFormField, BaseSimpleFormField, StepFormField } from './StepFormField';
export { StepFormFieldsList, type StepFormFieldsListProps } from './StepFormFieldsList';
export { TEXT_WRITE_DELAY_MS, TextFormField, type TextFormFieldProps } from './TextFormField';
export type { FieldChange, FieldChoice, FieldsValues, FieldUpdate, FormField, FormFieldValue } from './types';
