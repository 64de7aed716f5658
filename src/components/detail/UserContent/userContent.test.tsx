/*
 * Renders the whole content view against a fake web view and a fake service, and follows one piece
 * of HTML from polishing to the loaded page. A posted height message stands for the page being
 * ready: it removes the skeleton, sizes the view and lets stored videos be injected. Requests are
 * recorded in one array shared by the tests, so a test that counts them depends on what ran before
 * in the same view or clears the array first.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Linking, StyleSheet } from 'react-native';

import { lastWebView } from '../../../../jest/mocks/reactNativeWebview';
import { http, HttpResponse, serviceURL, setupServiceFake } from '../../../core/testing/serviceFake';
import { renderScreen } from '../../testing';
import { loadedAccountSettings, MEDIA_READ } from '../testing';
import * as polishing from '../UserContentPolisher/polishContent';
import { receiveVideoScript } from '../UserContentPolisher/videoReceiverScript';
import { UserContent } from './UserContent';

// Jest moves this call above the imports, so the factory loads the fake config itself instead of
// using an imported name. The host list must contain the host used by `link`, or no link would
// count as a video.
jest.mock('../../../core/config', () => {
  const fake = jest.requireActual('../../../core/testing/serviceConfig');
  const Config = { ...fake.Config, VIDEO_LINK_HOSTS: ['app.olvanta.test'] };
  return { ...fake, Config, default: Config };
});

const V1 = { hashid: 'V1', src_url: 'https://cdn.test/v1.mp4', title: 'Intro' };
/**
 * V2 answers 404, so its record never reaches the store: the tests can see that it is asked for
 * once and that no script is injected for it.
 */
const { requests } = setupServiceFake(
  http.get(serviceURL('video/V1/'), () => HttpResponse.json(V1)),
  http.get(serviceURL('video/V2/'), () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 })),
);
const videoRequests = () =>
  requests.filter((request) => request.path.startsWith('video/')).map((request) => request.path);

const link = (hashid: string) => `<a href="https://app.olvanta.test/video/${hashid}.mp4">video</a>`;
/**
 * V1 stands twice, around V2, so the polisher lists V1, V2, V1 while only two requests may go out.
 */
const HTML = `<p>Steps <img src="20s05/a.png"></p>${link('V1')}${link('V2')}${link('V1')}`;

function renderContent(html: string) {
  return renderScreen(<UserContent htmlContent={html} />, {
    preloadedState: { accountSettings: loadedAccountSettings },
  });
}
const webViewHeight = () => StyleSheet.flatten(screen.getByTestId('web-view').props.style).height;
/**
 * Read as the scripts run in the current document: after a second document the tests expect one
 * script here again, not two.
 */
const injected = () => lastWebView().injected;

describe('UserContent', () => {
  // Undoes the spies on the colour scheme, the polisher and `Linking`, which would otherwise carry
  // over into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('shows nothing at all for empty content', () => {
    renderContent('');
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.queryByTestId('skeleton-line')).toBeNull();
  });

  it('loads the polished content in the styled page, under the skeleton until the page reports its height', () => {
    renderContent(HTML);
    const [page] = lastWebView().loadedDocuments;
    expect(page).toContain(`<div class="fr-view"><p>Steps <img src="${MEDIA_READ}1000x1000/20s05/a.png"></p>`);
    expect(page).toContain('data-loading-video-id="V2"');
    expect(page).toContain('Bootstrap Reboot v4.4.1');
    expect(page).toContain('window.receiveOlvanVideo');
    expect(lastWebView().props).toMatchObject({ scrollEnabled: false, incognito: true, originWhitelist: ['*'] });
    expect(screen.getAllByTestId('skeleton-line').length).toBeGreaterThan(0);
    expect(webViewHeight()).toBe(0);

    // The height arrives as text, and the style is expected to hold the number 420.
    lastWebView().postMessage('420');
    expect(screen.queryByTestId('skeleton-line')).toBeNull();
    expect(webViewHeight()).toBe(420);
  });

  it('asks for each video once and hands it over once the page is ready, again to each new page', async () => {
    // Fixes the scheme to light, so that the later switch to dark is certain to change the
    // document.
    const scheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
    const { rerender, store } = renderContent(HTML);
    await waitFor(() => expect(store.getState().videos.byId.V1).toEqual(V1));
    expect(videoRequests()).toEqual(['video/V1/', 'video/V2/']);
    // Stored, but the page has not reported yet.
    expect(injected()).toEqual([]);

    lastWebView().postMessage('300');
    expect(injected()).toEqual([receiveVideoScript(V1)]);
    // Same content and scheme mean the same document, so V1 is still marked as done and is not
    // injected a second time.
    rerender(<UserContent htmlContent={HTML} />);
    expect(injected()).toEqual([receiveVideoScript(V1)]);

    // Dark mode gives the web view a new document, which starts again from its loading boxes.
    scheme.mockReturnValue('dark');
    rerender(<UserContent htmlContent={HTML} />);
    expect(lastWebView().loadedDocuments).toHaveLength(2);
    expect(injected()).toEqual([receiveVideoScript(V1)]);

    // New content reloads the page, so V1 is injected again, but the mounted view remembers which
    // ids it has asked for and sends no new request.
    rerender(<UserContent htmlContent={`<p>New</p>${link('V1')}`} />);
    expect(lastWebView().loadedDocuments).toHaveLength(3);
    expect(injected()).toEqual([receiveVideoScript(V1)]);
    expect(videoRequests()).toEqual(['video/V1/', 'video/V2/']);
  });

  it('hands over a video stored before the view mounted, after asking for it again', async () => {
    const { store, unmount } = renderContent(link('V1'));
    await waitFor(() => expect(store.getState().videos.byId.V1).toBeDefined());
    unmount();
    // Emptied in place because the fake service keeps adding to this same array; the first view's
    // request must not count for the second.
    requests.length = 0;
    const second = renderScreen(<UserContent htmlContent={link('V1')} />, {
      preloadedState: { accountSettings: loadedAccountSettings, videos: store.getState().videos },
    });
    // The record comes from the preloaded store, so the script is expected at once, before the new
    // request is awaited.
    lastWebView().postMessage('200');
    expect(injected()).toEqual([receiveVideoScript(V1)]);
    await waitFor(() => expect(videoRequests()).toEqual(['video/V1/']));
    second.unmount();
  });

  it('polishes once per content, not at every render', () => {
    // The spy works because the hook calls the polisher through this same module.
    const polish = jest.spyOn(polishing, 'polishUserContent');
    const { rerender } = renderContent(HTML);
    rerender(<UserContent htmlContent={HTML} />);
    // The height message changes state inside the view, which is one more render that must not
    // polish again.
    lastWebView().postMessage('10');
    rerender(<UserContent htmlContent={HTML} />);
    expect(polish).toHaveBeenCalledTimes(1);
    rerender(<UserContent htmlContent="<p>other</p>" />);
    expect(polish).toHaveBeenCalledTimes(2);
  });

  it('opens a tapped web link outside the app and refuses a script link', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderContent('<a href="https://example.com/a">a</a>');
    // `false` keeps the web view on its own document in both cases; only the web address is passed
    // on to the system.
    expect(lastWebView().requestLoad({ url: 'https://example.com/a' })).toBe(false);
    expect(lastWebView().requestLoad({ url: 'javascript:alert(1)' })).toBe(false);
    // Lets pending promise callbacks run first, since the mocked `canOpenURL` answers
    // asynchronously and `openURL` could otherwise be counted too early.
    await act(async () => undefined);
    expect(openURL.mock.calls).toEqual([['https://example.com/a']]);
  });
});
