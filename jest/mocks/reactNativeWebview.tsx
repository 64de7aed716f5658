// Stand-in for the native web view: it asks `onShouldStartLoadWithRequest` before loading each
// new document (as the platform does for an HTML text without base address), reports the end of
// an allowed load, keeps the script the app runs in the page, and lets a test post page
// messages or start further loads (a reader's tap on a link) through `webViewDoubles`.
/* eslint-disable react-hooks/immutability -- the stand-in keeps one mutable record a test reads */
import { act } from '@testing-library/react-native';
import { forwardRef, type Ref, useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

export interface LoadRequest {
  url: string;
  isTopFrame: boolean;
  navigationType: string;
  mainDocumentURL?: string;
}

interface WebViewProps {
  source?: { html?: string; uri?: string; baseUrl?: string };
  onMessage?: (event: { nativeEvent: { data: string } }) => void;
  onShouldStartLoadWithRequest?: (request: LoadRequest) => boolean;
  onLoadEnd?: (event: { nativeEvent: { url: string } }) => void;
  testID?: string;
  [setting: string]: unknown;
}

export interface WebViewDouble {
  props: WebViewProps;
  // Documents the view loaded, in order, and the script run in the page since the last load.
  loadedDocuments: string[];
  injected: string[];
  postMessage(data: string): void;
  // A load the page starts; answers whether the view let it happen.
  requestLoad(request: Partial<LoadRequest> & { url: string }): boolean;
}

export const webViewDoubles: WebViewDouble[] = [];

export function lastWebView(): WebViewDouble {
  const double = webViewDoubles[webViewDoubles.length - 1];
  if (!double) throw new Error('no web view is mounted');
  return double;
}

function WebViewStandIn(props: WebViewProps, ref: Ref<unknown>) {
  const [double] = useState<WebViewDouble>(() => {
    const entry: WebViewDouble = {
      props,
      loadedDocuments: [],
      injected: [],
      postMessage: (data) => {
        act(() => entry.props.onMessage?.({ nativeEvent: { data } }));
      },
      requestLoad: (request) => {
        let allowed = true;
        act(() => {
          const decide = entry.props.onShouldStartLoadWithRequest;
          allowed = decide ? decide({ isTopFrame: true, navigationType: 'click', ...request }) : true;
        });
        return allowed;
      },
    };
    return entry;
  });
  useLayoutEffect(() => {
    double.props = props;
  });

  // One handle for the view's life, as the native component's instance is.
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => double.injected.push(script),
    }),
    [double],
  );

  useEffect(() => {
    webViewDoubles.push(double);
    return () => {
      webViewDoubles.splice(webViewDoubles.indexOf(double), 1);
    };
  }, [double]);

  const html = props.source?.html;
  useEffect(() => {
    const entry = double;
    if (html == null) return;
    const request = { url: 'about:blank', isTopFrame: true, navigationType: 'other' };
    const allowed = entry.props.onShouldStartLoadWithRequest?.(request) ?? true;
    if (!allowed) return;
    entry.loadedDocuments.push(html);
    entry.injected = [];
    entry.props.onLoadEnd?.({ nativeEvent: { url: 'about:blank' } });
  }, [double, html]);

  return <View testID={props.testID ?? 'web-view'} style={props.style as never} />;
}

export const WebView = forwardRef(WebViewStandIn);
export default WebView;
