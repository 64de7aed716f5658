export { AttachedVideosList, type AttachedVideosListProps, type MediaEntry, videoEntries } from './AttachedVideosList';
