export { EmptyListMessage } from './EmptyListMessage';
export {
  ListItem,
  type ListItemProps,
  type ListItemRenderer,
  ListItemSeparator,
  TouchableListItem,
  type TouchableListItemProps,
} from './ListItem';
export { drawSkeletonWidths, ListLoadingSkeleton } from './ListLoadingSkeleton';
