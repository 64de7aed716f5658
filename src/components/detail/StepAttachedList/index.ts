export { StepAttachedFiles, type StepAttachedFilesProps, useAttachedFileOpener } from './StepAttachedFiles';
export { StepAttachedListStructure, type StepAttachedListStructureProps } from './StepAttachedListStructure';
