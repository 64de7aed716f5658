/*
 * Renders the component against a mocked react-native-webview and plays the page's part by posting
 * messages by hand, then checks the size, props and loaded documents that result. The Android
 * drawing rules are imported by path from their own module, because the component itself picks up
 * the default, iOS, module in these tests.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { lastWebView } from '../../../../jest/mocks/reactNativeWebview';
import { AutoHeightWebView } from './AutoHeightWebView';
import { buildAutoHeightDocument } from './pageDocument';
import * as androidPlatform from './webViewPlatform.android';

/**
 * The component takes the page's horizontal padding off both sides of the window, so 32 stands for
 * twice 16.
 */
const WIDTH = Dimensions.get('window').width - 32;
/**
 * The component passes a list of styles in which later entries win, so the list has to be
 * flattened before a size can be read.
 */
const shownSize = () => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('web-view').props.style);
  return { width, height };
};

describe('AutoHeightWebView', () => {
  it('is 0 high until the page reports, then takes each new height, ignoring other messages', () => {
    const onSizeUpdated = jest.fn();
    const onMessage = jest.fn();
    render(<AutoHeightWebView source={{ html: '<p>x</p>' }} onSizeUpdated={onSizeUpdated} onMessage={onMessage} />);
    expect(shownSize()).toEqual({ width: WIDTH, height: 0 });
    expect(onSizeUpdated).not.toHaveBeenCalled();

    const page = lastWebView();
    page.postMessage('not a height');
    page.postMessage('javascript:alert(1)');
    expect(shownSize().height).toBe(0);
    // 321.9 is cut to 321, so the second message sets the same height again and onSizeUpdated is
    // called once, not twice.
    page.postMessage('321.9');
    page.postMessage('321');
    expect(shownSize()).toEqual({ width: WIDTH, height: 321 });
    expect(onSizeUpdated.mock.calls).toEqual([[{ height: 321, width: WIDTH }]]);
    // The caller hears every message first, heights or not.
    expect(onMessage).toHaveBeenCalledTimes(4);
    // Eight digits still pass as a height, and the number is then cut to the largest one allowed.
    page.postMessage('99999999');
    expect(shownSize().height).toBe(100_000);
  });

  it('loads the built document, and again only when its text changes, keeping the height', () => {
    const { rerender } = render(<AutoHeightWebView source={{ html: 'a' }} customStyle="b{}" />);
    const page = lastWebView();
    page.postMessage('50');
    // The source is a new object with the same text. The document is memoized on the strings
    // inside it, so nothing loads again.
    rerender(<AutoHeightWebView source={{ html: 'a' }} customStyle="b{}" />);
    expect(page.loadedDocuments).toEqual([buildAutoHeightDocument('a', 'b{}', '')]);
    rerender(<AutoHeightWebView source={{ html: 'a' }} customStyle="i{}" />);
    expect(page.loadedDocuments).toHaveLength(2);
    // The height belongs to the component and not to the document, so the view does not collapse
    // to 0 while the new text loads.
    expect(shownSize().height).toBe(50);
  });

  it('allows full-screen video and no further windows, whatever the caller sets', () => {
    render(<AutoHeightWebView source={{ html: '' }} setSupportMultipleWindows scrollEnabled={false} />);
    expect(lastWebView().props).toMatchObject({
      allowsFullscreenVideo: true,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      scrollEnabled: false,
    });
  });

  it('draws no hardware layer on iOS', () => {
    render(<AutoHeightWebView source={{ html: '' }} />);
    // At height 0 the Android rule would answer true, so false here also shows which platform
    // module is in use.
    const container = screen.UNSAFE_getAllByType(View)[0];
    expect(container.props.renderToHardwareTextureAndroid).toBe(false);
  });
});

describe('on Android', () => {
  it('keeps the web view translucent and at least 1 high', () => {
    expect(androidPlatform.webViewPlatformStyle).toEqual({ opacity: 0.99, minHeight: 1 });
  });

  // The limit itself still gets a layer; one more does not.
  it.each([
    [0, true],
    [4096, true],
    [4097, false],
    [20_000, false],
  ])('a page %i high is drawn into a hardware layer: %s', (height, layered) => {
    expect(androidPlatform.drawsIntoHardwareLayer(height)).toBe(layered);
  });
});
