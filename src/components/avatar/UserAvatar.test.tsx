/*
 * Checks the choice between picture and initials, the colour of the circle and the font size that
 * keeps the initials inside it. The size rules are mostly tested on the pure functions with plain
 * numbers, the rest on a rendered avatar.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { accountSettingsInitialState } from '../../core/settings';
import { flatStyle, renderScreen } from '../testing';
import { avatarInitials, initialsFontSize, nameColor } from './avatarLook';
import { UserAvatar } from './UserAvatar';

/**
 * The picture's address is built from the loaded account settings; the tests that draw only
 * initials go without them.
 */
const signedInSettings = {
  accountSettings: { ...accountSettingsInitialState, hasData: true, mediaURLRead: 'https://media.example.com/' },
};

describe('UserAvatar initials', () => {
  // The size asked for is 0.9 of the diameter less 4 per initial: 40.5 - 8 = 32.5 and 18 - 8 = 10
  // for AL, 18 - 12 = 6 for ADL. None is scaled down, as AL is about 1.35 em wide and would fit 45
  // up to 33.3. The run of spaces and the tab count as single word breaks.
  it.each([
    ['Ann Lee', 'normal', 'AL', 32.5],
    ['Ann Lee', 'tiny', 'AL', 10],
    ['ann   de \t lee', 'tiny', 'ADL', 6],
  ] as const)('%j at size %s shows %s at font size %d', (name, size, initials, fontSize) => {
    renderScreen(<UserAvatar user={{ name, email: 'ann@example.com' }} size={size} />);
    expect(flatStyle(screen.getByText(initials)).fontSize).toBe(fontSize);
  });

  // Four initials at 20 ask for 18 - 16 = 2 and are raised to 6. Blank text becomes "?", one
  // letter, so 40.5 - 4 = 36.5.
  it.each([
    ['four words stay at the floor', 'a b c d', 20, 6],
    ['no word at all', '   ', 45, 36.5],
  ])('font size: %s', (_case, source, diameter, fontSize) => {
    expect(initialsFontSize(diameter, avatarInitials(source))).toBe(fontSize);
  });

  // Fitting the circle goes before the minimum of 6: WMOM is about 3.6 em wide, so at 20 it is
  // drawn at 20 / 3.6, about 5.6.
  it.each([
    ['two wide letters in the More tab', 'Olga Olsen', 45],
    ['two wide letters at "small"', 'Mia Wu', 26],
    ['two wide letters at "tiny"', 'Mia Wu', 20],
    ['four letters at "tiny"', 'Wim Mo Ole Max', 20],
  ])('fits %s inside the circle', (_case, name, diameter) => {
    const initials = avatarInitials(name);
    // A bold capital O or M is at least 0.78 em wide.
    expect(initialsFontSize(diameter, initials) * 0.78 * initials.length).toBeLessThanOrEqual(diameter);
  });

  it('draws "OO" in the More tab smaller than the look asks for, "AL" as asked', () => {
    // Two letters of 0.78 em make 1.56, and 45 / 1.56 is about 28.8.
    expect(initialsFontSize(45, 'OO')).toBeLessThan(32.5);
    expect(initialsFontSize(45, 'AL')).toBe(32.5);
  });

  it('with an empty name uses the e-mail and its colour; with neither shows "?"', () => {
    renderScreen(<UserAvatar user={{ name: '', email: 'zoe@example.com' }} />);
    expect(screen.getByText('Z')).toBeOnTheScreen();
    // Initials and colour come from one source text, so both move to the e-mail together.
    expect(flatStyle(screen.getByTestId('avatar')).backgroundColor).toBe(nameColor('zoe@example.com'));
    screen.unmount();
    renderScreen(<UserAvatar user={{ name: '', email: null }} />);
    expect(screen.getByText('?')).toBeOnTheScreen();
  });

  it('gives one name always the same colour, at saturation 50 and lightness 65', () => {
    expect(nameColor('Ann Lee')).toBe(nameColor('Ann Lee'));
    // There are only 360 hues, so two names can share one; other names put here might clash.
    expect(nameColor('Ann Lee')).not.toBe(nameColor('Bob Ray'));
    expect(nameColor('Ann Lee')).toMatch(/^hsl\(\d+, 50%, 65%\)$/);
  });

  it('casts a faint shadow unless asked not to', () => {
    renderScreen(<UserAvatar user={{ name: 'Ann Lee' }} />);
    expect(flatStyle(screen.getByTestId('avatar'))).toMatchObject({ width: 45, height: 45, shadowOpacity: 0.2 });
    screen.unmount();
    renderScreen(<UserAvatar user={{ name: 'Ann Lee' }} shadow={false} />);
    expect(flatStyle(screen.getByTestId('avatar')).shadowOpacity).toBeUndefined();
  });
});

describe('UserAvatar picture', () => {
  it('shows the avatar-size picture on the coloured circle, and the initials for good once it fails', () => {
    renderScreen(<UserAvatar user={{ name: 'Ann Lee', avatar_image: 'avatars/1.jpg' }} size="small" />, {
      preloadedState: signedInSettings,
    });
    const picture = screen.getByTestId('avatar-picture');
    expect(picture.props.source).toEqual({ uri: 'https://media.example.com/100x100/avatars/1.jpg' });
    // The picture is 22 in a circle of 26, which leaves a coloured ring of 2 points around it.
    expect(flatStyle(picture)).toMatchObject({ width: 22, height: 22, borderRadius: 26 });
    expect(flatStyle(screen.getByTestId('avatar')).backgroundColor).toBe(nameColor('Ann Lee'));
    // No image is loaded in the test, so the failure is sent by hand.
    fireEvent(picture, 'error');
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(screen.getByText('AL')).toBeOnTheScreen();
  });
});
