// The document pieces that readers and task screens share.
export * from './AssigneesList';
