export { AllTasksListFilters } from './AllTasksListFilters';
