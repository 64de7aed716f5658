import type { Moment } from 'moment-timezone';
import type { TextStyle } from 'react-native';

import type { GetLocalizedMoment, TranslateFunction } from '../../core/i18n';
import { Logger } from '../../core/logging';
import { colors } from '../../core/theme';
import { getTaskCore, type TaskCore } from '../cores';
import { roundPercent } from '../progress';
import type { AssignedEntity, TaskInstance, TemplateInstanceId, UserRecord } from '../task/records';
import { generateTemplateId, UnreadableDueTimeError } from '../task/templateId';
import { parseTimeText } from '../task/timeText';

export type TaskStatusCode = 'completed' | 'overdue' | 'not_started' | 'in_progress';

export interface TaskUtilsInit {
  task: TaskInstance;
  getLocalizedMoment: GetLocalizedMoment;
  t: TranslateFunction;
}

const logger = new Logger('TaskUtils');

const MUTED_TEXT_STYLE: TextStyle = { color: colors.MUTED_TEXT };
const DAY_FORMAT = 'YYYY-MM-DD';

// The service may send null for a list, or a list with holes: read as what it holds.
function listOf<T>(value: readonly (T | null | undefined)[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter((item): item is T => item != null && typeof item === 'object') : [];
}

/** What the task lists and screens ask of one task: due checks, name, status, assignees. */
export class TaskUtils {
  readonly task: TaskInstance;
  readonly getLocalizedMoment: GetLocalizedMoment;
  readonly t: TranslateFunction;
  readonly taskCore: TaskCore;
  private dueMomentValue?: Moment;

  constructor({ task, getLocalizedMoment, t }: TaskUtilsInit) {
    this.task = task;
    this.getLocalizedMoment = getLocalizedMoment;
    this.t = t;
    this.taskCore = getTaskCore(task);
  }

  /** The due time in the chosen time zone and locale (invalid when the text cannot be read). */
  get dueMoment(): Moment {
    // Read by the app's own parser and handed over as a number, so every engine agrees.
    this.dueMomentValue ??= this.getLocalizedMoment(parseTimeText(this.task.due) ?? NaN);
    return this.dueMomentValue;
  }

  dueAs(format: string): string {
    return this.dueMoment.format(format);
  }

  isCompleted(): boolean {
    return this.task.completed != null;
  }

  isOverdue(): boolean {
    return !this.isCompleted() && this.getLocalizedMoment().isAfter(this.dueMoment);
  }

  isDueToday(): boolean {
    return (
      this.dueMoment.isValid() && this.getLocalizedMoment().format(DAY_FORMAT) === this.dueMoment.format(DAY_FORMAT)
    );
  }

  willBeDueSoon(): boolean {
    return this.dueMoment.isAfter(this.getLocalizedMoment().endOf('day'));
  }

  displayName(): [string, TextStyle | undefined] {
    const { description, name } = this.task;
    if (description != null && description !== '') return [description, undefined];
    if (name != null && name !== '') return [name, undefined];
    return [this.t`Untitled Task`, MUTED_TEXT_STYLE];
  }

  getAssignedEntities(): AssignedEntity[] {
    const { users, roles, teams } = this.task.template;
    return [...listOf(users), ...listOf(roles), ...listOf(teams)];
  }

  /** Null (logged) when the due time cannot be read: such a task has no id to open it by. */
  extractId(): TemplateInstanceId | null {
    try {
      return generateTemplateId(this.task);
    } catch (failure) {
      if (!(failure instanceof UnreadableDueTimeError)) throw failure;
      logger.warning(failure.message);
      return null;
    }
  }

  getStatus(): [string, TaskStatusCode] {
    const t = this.t;
    const core = this.taskCore;
    if (core.isCompleted) return [t`Completed`, 'completed'];
    if (this.isOverdue()) return [t`Overdue`, 'overdue'];
    // Nothing to measure progress by: shown with the overdue colour on purpose.
    if (!core.hasVersion) return [t`Unknown`, 'overdue'];
    const isPathEmpty = core.state.progressInfo.completedPath.length === 0;
    if (isPathEmpty && this.task.started_at == null) return [t`Not started`, 'not_started'];
    const percentComplete = core.percentComplete;
    if (percentComplete === 0 || isPathEmpty || percentComplete == null) {
      return [t`In Progress`, 'in_progress'];
    }
    const percent = roundPercent(percentComplete);
    return [t`${percent}% complete`, 'in_progress'];
  }

  isAssignedTo({ user }: { user: Pick<UserRecord, 'id' | 'teams'> }): boolean {
    const { users, teams } = this.task.template;
    if (listOf(users).some((assignee) => assignee.id === user.id)) return true;
    const userTeams = new Set(listOf(user.teams).map((team) => team.id));
    return listOf(teams).some((team) => userTeams.has(team.id));
  }
}
