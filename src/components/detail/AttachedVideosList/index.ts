export {
  AttachedVideosList,
  type AttachedVideosListProps,
  type MediaEntry,
  type VideoAttachment,
  videoEntries,
} from './AttachedVideosList';
