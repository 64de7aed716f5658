import type { Moment } from 'moment-timezone';

import type { DateRange } from '../../components';
import type { SearchItem } from '../../core/search';
import type { DueInterval, TaskDashboardFilters } from '../../taskengine';

type DayMoment = (day: string) => Moment;

// A calendar day ("YYYY-MM-DD") in the device's zone, from its zone-aware "now".
export function dayInZone(now: Moment, day: string): Moment {
  const [year, month, date] = day.split('-').map(Number);
  return now.clone().set({ year, month: month - 1, date });
}

// From the first day's 00:00:00.000 to the last day's 23:59:59.999 in the device's zone, sent in UTC.
export function customIntervalOf(range: DateRange, now: Moment): DueInterval {
  const day: DayMoment = (text) => dayInZone(now, text);
  return {
    type: 'custom',
    start: day(range.start).startOf('day').toISOString(),
    end: day(range.end).endOf('day').toISOString(),
  };
}

export function hasCustomRange(interval: DueInterval | undefined): interval is DueInterval & DateRange {
  return interval?.type === 'custom' && !!interval.start && !!interval.end;
}

// The patch of a picked team or role: one of the two ids, never both.
export function teamOrRolePatch(item: SearchItem | undefined): Pick<TaskDashboardFilters, 'role_id' | 'team_id'> {
  if (item?.content_type === 'role') return { role_id: item.object_id, team_id: undefined };
  if (item?.content_type === 'team') return { team_id: item.object_id, role_id: undefined };
  return { role_id: undefined, team_id: undefined };
}

// What the team or role picker shows as chosen.
export function teamOrRoleChoice(
  filters: Pick<TaskDashboardFilters, 'role_id' | 'team_id'>,
): { content_type: string; object_id: string | number } | undefined {
  if (filters.role_id != null) return { content_type: 'role', object_id: filters.role_id };
  if (filters.team_id != null) return { content_type: 'team', object_id: filters.team_id };
  return undefined;
}

export function documentPatch(item: SearchItem | undefined): Pick<TaskDashboardFilters, 'content_type' | 'object_id'> {
  return item
    ? { content_type: item.content_type, object_id: item.object_id }
    : { content_type: undefined, object_id: undefined };
}

export function documentChoice(
  filters: Pick<TaskDashboardFilters, 'content_type' | 'object_id'>,
): { content_type: string; object_id: string | number } | undefined {
  return filters.content_type != null && filters.object_id != null
    ? { content_type: filters.content_type, object_id: filters.object_id }
    : undefined;
}

// A user's address ends in ".../users/42/": the id is its second-to-last segment.
export function userIdFromURL(url: string | null | undefined): string {
  if (!url) return '';
  const segments = url.split('/');
  return segments[segments.length - 2] ?? '';
}
