export { PROCESS_DETAIL_TEST_ID, ProcessDetailScreen, type ProcessDetailScreenProps } from './ProcessDetailScreen';
export { EmptyProcess, ProcessMeta } from './ProcessMeta';
