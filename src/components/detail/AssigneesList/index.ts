export { AssignedRoleOrTeam, type AssignedRoleOrTeamProps, type RoleOrTeamItem } from './AssignedRoleOrTeam';
export {
  type AssignedEntityLike,
  assigneeKey,
  AssigneesListStructure,
  type AssigneesListStructureProps,
  type AssigneesListStyles,
  ExpandableAssigneesListStructure,
} from './AssigneesListStructure';
export { ROLE_OR_TEAM_SIZES, roleOrTeamFontSize, roleOrTeamInitials, type RoleOrTeamSize } from './roleOrTeamLook';
export { TaskMetaAssignedList, TaskMetaLineStructure, type TaskMetaLineStructureProps } from './TaskMetaLineStructure';
