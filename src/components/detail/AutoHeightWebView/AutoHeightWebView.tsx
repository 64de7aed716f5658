/*
 * Turns an HTML text into a self-measuring document, loads it in a web view and sizes the view
 * from the heights the page posts back. Each message goes to the caller first, then through the
 * height parser into state; a new height redraws the view and is told through onSizeUpdated.
 */
import { type Ref, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';

import { spacing } from '../../../core/theme';
import { type PageSource, parseHeightMessage, reduceData } from './pageDocument';
import { drawsIntoHardwareLayer, webViewPlatformStyle } from './webViewPlatform';

export interface PageSize {
  height: number;
  width: number;
}

export interface AutoHeightWebViewProps extends Omit<WebViewProps, 'source' | 'onMessage'> {
  ref?: Ref<WebView>;
  source: PageSource;
  customStyle?: string;
  customScript?: string;
  onSizeUpdated?: (size: PageSize) => void;
  onMessage?: (event: WebViewMessageEvent) => void;
}

/**
 * Lies outside the range the parser can return, so a page that reports 0 is still told apart from
 * one that has not reported.
 */
const NOT_REPORTED = -1;

// The page has no background of its own: the screen's shows through.
const TRANSPARENT = 'transparent';
const styles = StyleSheet.create({
  webView: { backgroundColor: TRANSPARENT },
});

// A web view exactly as tall as its page, to sit among the blocks of a scrolling screen.
export function AutoHeightWebView({
  ref,
  source,
  customStyle,
  customScript,
  onSizeUpdated,
  onMessage,
  style,
  ...settings
}: AutoHeightWebViewProps) {
  const width = useWindowDimensions().width - 2 * spacing.pageHorizontalPadding;
  const [height, setHeight] = useState(NOT_REPORTED);

  // Taken apart into strings so that the memo below compares text: a caller may pass a new source
  // object on each render without a reload.
  const { html, baseUrl } = source;
  // The same text keeps the loaded page (and what script added to it).
  const currentSource = useMemo(
    () => reduceData({ source: { html, baseUrl }, customStyle, customScript }).currentSource,
    [html, baseUrl, customStyle, customScript],
  );

  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      onMessage?.(event);
      const reported = parseHeightMessage(event.nativeEvent.data);
      // Compared with null because 0 is a valid height.
      if (reported != null) setHeight(reported);
    },
    [onMessage],
  );

  // Runs on a new width too, such as after a rotation. It also runs when onSizeUpdated is a new
  // function, so callers should pass a stable one to avoid repeats of the same size.
  useEffect(() => {
    if (height !== NOT_REPORTED) onSizeUpdated?.({ height, width });
  }, [height, width, onSizeUpdated]);

  const shownHeight = height === NOT_REPORTED ? 0 : height;
  // The fixed props follow the spread settings so that they win over the caller's. The caller's
  // style comes last in its list and can override even the measured size.
  return (
    <View renderToHardwareTextureAndroid={drawsIntoHardwareLayer(shownHeight)}>
      <WebView
        ref={ref}
        {...settings}
        allowsFullscreenVideo
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        source={currentSource}
        onMessage={handleMessage}
        style={[styles.webView, { width, height: shownHeight }, webViewPlatformStyle, style]}
      />
    </View>
  );
}
