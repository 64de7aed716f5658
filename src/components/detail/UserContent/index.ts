export {
  CONTENT_DELAY_MS,
  SkeletonDelayUserContent,
  type SkeletonDelayUserContentProps,
  type SkeletonSwitch,
  type TransitionEvents,
} from './SkeletonDelayUserContent';
export { MAX_SKELETON_LINES, type SkeletonLine, skeletonLines, skeletonParagraphs } from './skeletonShape';
export { UserContent, type UserContentProps } from './UserContent';
export { USerContentSkeleton, type USerContentSkeletonProps } from './USerContentSkeleton';
