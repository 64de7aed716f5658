export { DeletedProcedureStep, type DeletedProcedureStepProps } from './DeletedProcedureStep';
export { DocumentMeta, type DocumentMetaProps, type DocumentMetaTitle, documentTitleStyle } from './DocumentMeta';
export { EmptyDocumentMessage, EmptyProcedure } from './EmptyDocumentMessage';
export { MetaStatusIcons, type MetaStatusIconsProps, TaskMetaStatusIcons } from './MetaStatusIcons';
export { ProcedureMeta, type ProcedureMetaRecord } from './ProcedureMeta';
export { ProcedureTagsList } from './ProcedureTagsList';
