/*
 * Checks which entries of a mixed attachment list become video thumbnails, what picture each one
 * shows, and which addresses a press may open. `Linking` is mocked where presses are tested, so
 * nothing leaves the test, and the mocks are restored after each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { expectEveryControlNamed, renderScreen } from '../../testing';
import { AttachedVideosList } from './AttachedVideosList';

const PICTURE = { url: 'files/1/20s05/p.png' };
/**
 * Three entries with a picture in the middle, of which two have an `embed_ref`, so two thumbnails
 * are expected.
 */
const VIDEOS = [
  { embed_ref: 'https://video.test/watch/1', embed_thumb: 'https://video.test/1.jpg' },
  PICTURE,
  { embed_ref: 'https://video.test/watch/2', embed_thumb: null },
];

describe('AttachedVideosList', () => {
  afterEach(() => jest.restoreAllMocks());

  // The last case has an `embed_thumb` but no `embed_ref`; the thumbnail alone does not make an
  // entry a video.
  it.each([
    ['absent', undefined],
    ['empty', []],
    ['only pictures', [PICTURE, { embed_thumb: 'x' }]],
  ])('shows nothing, not even its title, when the list is %s', (_case, videos) => {
    renderScreen(<AttachedVideosList videos={videos} />);
    expect(screen.queryByText('Videos')).toBeNull();
  });

  it('shows each video entry as a 300 x 200 contained thumbnail, the fallback where none loads', () => {
    renderScreen(<AttachedVideosList videos={VIDEOS} />);
    expect(screen.getByText('Videos')).toBeOnTheScreen();
    const thumbnails = screen.getAllByTestId('video-thumbnail');
    expect(thumbnails).toHaveLength(2);
    expect(StyleSheet.flatten(thumbnails[0].props.style)).toMatchObject({ width: 300, height: 200 });
    expect(thumbnails[0].props.resizeMode).toBe('contain');
    expect(thumbnails[0].props.source).toEqual({ uri: 'https://video.test/1.jpg' });
    // The second video's thumbnail is null, so its source is the bundled fallback itself.
    const fallback = thumbnails[1].props.source;
    expect(thumbnails[0].props.defaultSource).toBe(fallback);

    // Screen readers tell the thumbnails apart by their place.
    expect(screen.getByRole('button', { name: 'Play video 2 of 2' })).toBeOnTheScreen();
    expectEveryControlNamed();

    // The load error is raised by hand; the row then remembers it and swaps the source.
    act(() => thumbnails[0].props.onError());
    expect(screen.getAllByTestId('video-thumbnail')[0].props.source).toBe(fallback);
  });

  // All four entries count as videos, even the one with an empty address, because the key is
  // present. Only the first holds a web address.
  it('opens a web address outside the app and refuses any other', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderScreen(
      <AttachedVideosList
        videos={[
          { embed_ref: 'https://video.test/watch/1' },
          { embed_ref: 'javascript:alert(1)' },
          { embed_ref: 'olvanta://tasks' },
          { embed_ref: '' },
        ]}
      />,
    );
    for (const video of screen.getAllByLabelText(/^Play video \d of 4$/)) fireEvent.press(video);
    // Opening is asynchronous, so pending promises get a turn before the calls are read.
    await act(async () => undefined);
    expect(openURL.mock.calls).toEqual([['https://video.test/watch/1']]);
  });
});
