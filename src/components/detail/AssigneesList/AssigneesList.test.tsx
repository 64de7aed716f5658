/*
 * Covers the role and team badge, its initials and font size, and the assignee list in its
 * compact, expanded and expandable forms. Badges are looked up by test id, and icons by the text
 * of their glyph, so sizes and colours are read from flattened styles. The expandable list is
 * driven by presses on its button, whose expanded state both selects it and proves the change.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { LayoutAnimation } from 'react-native';

import { nameColor } from '../../avatar';
import { expectEveryControlNamed, flatStyle, glyphText, renderScreen } from '../../testing';
import { AssignedRoleOrTeam } from './AssignedRoleOrTeam';
import { AssigneesListStructure, ExpandableAssigneesListStructure } from './AssigneesListStructure';
import { roleOrTeamFontSize, roleOrTeamInitials } from './roleOrTeamLook';

const ANN = { content_type: 'user', id: 1, name: 'Ann Lee', email: 'ann@example.com' } as const;
/**
 * Shares its name with `COOK` below and differs in kind, so a colour that depended on the kind
 * would show up as a mismatch.
 */
const KITCHEN = { content_type: 'team', id: 2, name: 'Kitchen crew' } as const;
const COOK = { content_type: 'role', id: 3, name: 'Kitchen crew' } as const;

describe('AssignedRoleOrTeam', () => {
  it.each([
    ['tiny', 20, 16, 10],
    ['small', 26, 22, 12],
    ['normal', 45, 41, 16],
  ] as const)('a %s badge is %d high, rounded by %d, with a %d icon', (size, height, radius, icon) => {
    renderScreen(<AssignedRoleOrTeam item={KITCHEN} size={size} />);
    expect(flatStyle(screen.getByTestId('assigned-role-or-team'))).toMatchObject({ height, borderRadius: radius });
    expect(flatStyle(screen.getByText(glyphText('team'))).fontSize).toBe(icon);
    // The font size is compared with the helper's own result; for normal that is 41 - 2 * 3 = 35.
    // The helper's numbers are pinned separately further down.
    expect(flatStyle(screen.getByText('KC')).fontSize).toBe(roleOrTeamFontSize(radius, 'KC'));
  });

  // Runs of spaces and tabs count as one separator, and outer blanks add no letter. Empty, blank,
  // undefined and null names all end as "?".
  it.each([
    ['Kitchen crew', 'KC'],
    ['  front   of\thouse ', 'FOH'],
    ['', '?'],
    ['   ', '?'],
    [undefined, '?'],
    [null, '?'],
  ])('%j gives the initials %s', (name, initials) => {
    expect(roleOrTeamInitials(name)).toBe(initials);
  });

  // Two letters at radius 22 give 22 - 6 = 16. Five letters at 16 would give 1, so the lower limit
  // of 6 applies.
  it.each([
    [22, 'KC', 16],
    [16, 'ABCDE', 6],
  ])('the initials of radius %d and %s are drawn at %d', (radius, initials, size) => {
    expect(roleOrTeamFontSize(radius, initials)).toBe(size);
  });

  it('gives a role and a team of one name one colour and tells them apart by the icon', () => {
    renderScreen(
      <>
        <AssignedRoleOrTeam item={KITCHEN} />
        <AssignedRoleOrTeam item={COOK} />
      </>,
    );
    // The badges come back in render order, so the team is first and the role second.
    const [team, role] = screen.getAllByTestId('assigned-role-or-team').map((badge) => flatStyle(badge));
    expect(team.backgroundColor).toBe(nameColor('Kitchen crew'));
    expect(role.backgroundColor).toBe(team.backgroundColor);
    expect(screen.getByText(glyphText('team'))).toBeOnTheScreen();
    expect(screen.getByText(glyphText('role'))).toBeOnTheScreen();
  });

  it('draws a role without a name with "?" on the colour of the absent name, not of "?"', () => {
    renderScreen(<AssignedRoleOrTeam item={{ content_type: 'role' }} size="tiny" />);
    expect(screen.getByText('?')).toBeOnTheScreen();
    const color = flatStyle(screen.getByTestId('assigned-role-or-team')).backgroundColor;
    expect(color).toBe(nameColor(''));
    // The badge shows "?" but is coloured from the empty string; this line keeps the two from
    // being merged into one lookup.
    expect(color).not.toBe(nameColor('?'));
  });
});

describe('AssigneesListStructure', () => {
  it('draws nothing for no assignees', () => {
    renderScreen(<AssigneesListStructure assignees={[]} />);
    expect(screen.queryByText(/Assigned to/)).toBeNull();
    // The first tree is removed before the second render, so the button query below sees the
    // expandable list alone.
    screen.unmount();
    renderScreen(<ExpandableAssigneesListStructure assignees={[]} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('compact: the label with its space and one avatar per assignee, no names', () => {
    renderScreen(<AssigneesListStructure assignees={[ANN, KITCHEN]} />);
    expect(screen.getByText('Assigned to ')).toBeOnTheScreen();
    expect(screen.getByText('AL')).toBeOnTheScreen();
    expect(screen.getByTestId('assigned-role-or-team')).toBeOnTheScreen();
    // The kind word appears only in the expanded form, which makes its absence the sign of the
    // compact one.
    expect(screen.queryByText('teammate')).toBeNull();
  });

  it('expanded: each name with its kind, "teammate" for a user and the kind as sent otherwise', () => {
    renderScreen(<AssigneesListStructure assignees={[ANN, KITCHEN, COOK]} expanded />);
    expect(screen.getByText('teammate')).toBeOnTheScreen();
    expect(screen.getByText('team')).toBeOnTheScreen();
    expect(screen.getByText('role')).toBeOnTheScreen();
    // The kind is a text nested in the name's text, so both are matched as one string, with the
    // two spaces between them.
    expect(screen.getByText('Ann Lee  teammate')).toBeOnTheScreen();
  });

  it('never fails on a user without name or e-mail', () => {
    renderScreen(<AssigneesListStructure assignees={[{ content_type: 'user', id: 9 }]} expanded />);
    // The "?" comes from the avatar. The line beside it holds no name, just the kind.
    expect(screen.getByText('?')).toBeOnTheScreen();
  });

  // Android skips the animation (see the layout animation's own tests); iOS animates the change.
  it('expands on a press, asking for the change to be animated first', () => {
    // Replaced by a stub, so that the request for an animation can be counted without one running.
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => undefined);
    renderScreen(<ExpandableAssigneesListStructure assignees={[ANN]} />);
    expect(screen.queryByText('teammate')).toBeNull();
    fireEvent.press(screen.getByRole('button', { expanded: false }));
    expect(screen.getByText('teammate')).toBeOnTheScreen();
    // Counted after the first press only; the second press, which closes the list, comes later.
    expect(configureNext).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { expanded: true }));
    expect(screen.queryByText('teammate')).toBeNull();
  });

  // The third assignee has an empty name, not an absent one, so the label must fall through to the
  // e-mail address.
  it('names the assignees to screen readers, not their initials, open or not', () => {
    renderScreen(
      <ExpandableAssigneesListStructure
        assignees={[ANN, KITCHEN, { content_type: 'user', id: 8, name: '', email: 'bo@example.com' }]}
      />,
    );
    const label = 'Assigned to Ann Lee teammate, Kitchen crew team, bo@example.com teammate';
    expect(screen.getByRole('button', { name: label, expanded: false })).toBeOnTheScreen();
    expectEveryControlNamed();
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByRole('button', { name: label, expanded: true })).toBeOnTheScreen();
  });
});
