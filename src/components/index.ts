// The interface kit: what every screen draws with.
export { type AvatarSize, type AvatarUser, UserAvatar, type UserAvatarProps } from './avatar';
export { OlvanButton, type OlvanButtonColor, type OlvanButtonProps, type OlvanButtonSize } from './button';
export { useColorResolver, useColorResolverWithColorScheme } from './color';
export {
  BaseFilterSegment,
  DatePickerCalendar,
  type DatePickerCalendarProps,
  type DateRange,
  type FilterData,
  FiltersScreenStructure,
  type FiltersScreenStructureProps,
  type PatchFilters,
  SegmentedFilterBase,
  type SegmentedFilterBaseProps,
  SegmentedMultipleFilterBase,
  type SegmentedMultipleFilterBaseProps,
  type SegmentValue,
} from './filters';
export { OlvanIcon, type OlvanIconName, type OlvanIconProps, registerIconGlyphs } from './icon';
export {
  type InputIconProps,
  OlvanInput,
  type OlvanInputProps,
  type OlvanInputSize,
  OlvanKeyboardAvoidingView,
  type OlvanKeyboardAvoidingViewProps,
} from './input';
export { getDeepLink, type LinkFailureTexts, type OpenLink, useLinking } from './linking';
export {
  EmptyListMessage,
  ListItem,
  type ListItemProps,
  type ListItemRenderer,
  ListItemSeparator,
  ListLoadingSkeleton,
  TouchableListItem,
  type TouchableListItemProps,
} from './list';
export {
  LoadingFullScreen,
  LoadingIcon,
  type LoadingIconProps,
  OlvanShineOverlay,
  type OlvanShineOverlayProps,
  SpinningContent,
} from './loading';
export {
  InfiniteLoadingListScreen,
  type InfiniteLoadingListScreenProps,
  ListEndIndicator,
  type PageFetcher,
  type PageFetchResult,
  type PageModelChange,
  type RenderItem,
  type RenderItemInfo,
  useInfiniteLoading,
  useInfiniteLoadingPageHandler,
} from './pagedList';
export {
  BasePickFromListFilter,
  type BasePickFromListFilterProps,
  ItemPickerModal,
  type ItemPickerModalProps,
  type PickListItem,
  SearchBox,
  type SearchBoxProps,
  type UsePaginated,
} from './picker';
export { OlvanRefreshControl, type OlvanRefreshControlProps } from './refresh';
export { FullPageLoadingOverlay, ScreenShell, type ScreenShellProps } from './screen';
export { OlvanText, type OlvanTextProps, styles } from './text';
export { RelativeTime, type RelativeTimeProps } from './time';
export {
  DEFAULT_TOAST_DURATION_MS,
  type ToastEntry,
  ToastNotification,
  ToastNotificationsContainer,
  ToastNotificationsProvider,
} from './toasts';
export { OlvanTouchable, type OlvanTouchableProps } from './touchable';
