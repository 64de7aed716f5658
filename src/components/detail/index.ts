// The document pieces shared by the readers and the task screens.
export * from './formFields';
export * from './photoPicking';
export * from './stepsMap';
