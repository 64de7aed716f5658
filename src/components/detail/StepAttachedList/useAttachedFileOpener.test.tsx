/*
 * Follows a press on an attached file from the row, through the request for a signed link, to the
 * system's open call or an alert. The service is a fake that puts the file reference it received
 * into the link it returns, so the opened address proves what was asked for. The frame around the
 * rows is tested on its own at the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, StyleSheet } from 'react-native';

import { http, HttpResponse, serviceURL, setupServiceFake } from '../../../core/testing/serviceFake';
import { expectEveryControlNamed, renderScreen } from '../../testing';
import { loadedAccountSettings } from '../testing';
import { StepAttachedFiles } from './StepAttachedFiles';
import { StepAttachedListStructure } from './StepAttachedListStructure';

// Jest's Babel transform lifts this call above the imports, so modules that read the config while
// loading already get the test one.
jest.mock('../../../core/config', () => jest.requireActual('../../../core/testing/serviceConfig'));

const { server, requests } = setupServiceFake(
  http.get(serviceURL('media/sign/'), ({ request }) =>
    HttpResponse.json({ signed_url: `https://files.test/signed?f=${new URL(request.url).searchParams.get('file')}` }),
  ),
);

/**
 * The first reference holds slashes, a space and an ampersand, which must be encoded to survive as
 * one query value.
 */
const FILES = [
  { file_ref: 'files/12/20s05/a b&c.pdf', file_name: 'Checklist.pdf' },
  { file_ref: 'files/12/20s05/d.png', file_name: 'Diagram' },
];

function renderFiles() {
  return renderScreen(<StepAttachedFiles files={FILES} />, {
    preloadedState: { accountSettings: loadedAccountSettings },
  });
}

describe('StepAttachedFiles', () => {
  // Puts back the real Alert and Linking methods, so one test's spies do not reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('lists the files by name under the literal title, in capitals', () => {
    renderFiles();
    const title = screen.getByText('Attachments');
    // The capitals come from the style; the text node itself stays "Attachments", which is why the
    // lookup above finds it.
    expect(StyleSheet.flatten(title.props.style).textTransform).toBe('uppercase');
    expect(screen.getByText('Checklist.pdf')).toBeOnTheScreen();
    expect(screen.getByLabelText('Open Diagram')).toBeOnTheScreen();
    expectEveryControlNamed();
  });

  it('opens a file through a signed link asked for with the file reference encoded', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderFiles();
    fireEvent.press(screen.getByLabelText('Open Checklist.pdf'));
    // The fake reads the query value decoded, so the original reference comes back in the link.
    // With a bare ampersand the value would have ended at "a b".
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://files.test/signed?f=files/12/20s05/a b&c.pdf'));
    expect(requests.map((request) => request.path)).toEqual(['media/sign/?file=files%2F12%2F20s05%2Fa%20b%26c.pdf']);
  });

  it('shows an alert when the signed link cannot be had, and opens nothing', async () => {
    // Placed ahead of the default handler, so the link request fails in this test.
    server.use(http.get(serviceURL('media/sign/'), () => HttpResponse.json({ detail: 'boom' }, { status: 500 })));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const openURL = jest.spyOn(Linking, 'openURL');
    renderFiles();
    fireEvent.press(screen.getByLabelText('Open Diagram'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // Lets promise callbacks already waiting run first; otherwise a late open could slip past the
    // check below.
    await act(async () => undefined);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('StepAttachedListStructure', () => {
  it('gives every row but the first a top border, and leaves 32 below the box when asked', () => {
    // Collects the flattened style handed to each row; the rows draw nothing, as only the styles
    // matter here.
    const rows: object[] = [];
    renderScreen(
      <StepAttachedListStructure
        title="Choices"
        data={['a', 'b', 'c']}
        addBottomSpace
        renderItem={(item, _index, rowStyle) => {
          rows.push(StyleSheet.flatten(rowStyle));
          return null;
        }}
      />,
    );
    // Index 0 gets the plain row style and has no such key, while indexes 1 and 2 get the divider.
    expect(rows.map((row) => (row as { borderTopWidth?: number }).borderTopWidth)).toEqual([undefined, 0.5, 0.5]);
    expect(rows[0]).toMatchObject({ paddingVertical: 8, paddingHorizontal: 16 });
    expect(StyleSheet.flatten(screen.getByTestId('attached-list-box').props.style).marginBottom).toBe(32);
  });
});
