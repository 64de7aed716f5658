/*
 * Checks the pure helpers that turn a picked team or role into filter fields and back, and the one
 * that takes a user's id out of an address.
 */
import { teamOrRoleChoice, teamOrRolePatch, userIdFromURL } from './filterRecords';

/**
 * The id is 1 throughout and differs from each object_id, so a patch built from the wrong one
 * would fail.
 */
const item = (content_type: string, object_id: number) => ({ id: 1, name: 'Kitchen', content_type, object_id });

describe('the team or role filter', () => {
  it.each([
    ['a role', item('role', 4), { role_id: 4, team_id: undefined }],
    ['a team, replacing a role', item('team', 9), { team_id: 9, role_id: undefined }],
    ['nothing', undefined, { role_id: undefined, team_id: undefined }],
  ])('picking %s patches %j', (_case, picked, patch) => {
    expect(teamOrRolePatch(picked)).toEqual(patch);
  });

  it.each([
    [{ role_id: 4 }, { content_type: 'role', object_id: 4 }],
    [{ team_id: 9 }, { content_type: 'team', object_id: 9 }],
    [{ role_id: undefined, team_id: undefined }, undefined],
  ])('shows %j as chosen %j', (filters, choice) => {
    expect(teamOrRoleChoice(filters)).toEqual(choice);
  });
});

// "users/7/" splits into "users", "7" and an empty last part, so the second-to-last is the id,
// with or without a host in front.
it.each([
  ['https://service.test/api/v1/users/42/', '42'],
  ['users/7/', '7'],
  [undefined, ''],
  ['', ''],
])('the user address %j names the user %j', (url, id) => {
  expect(userIdFromURL(url)).toBe(id);
});
