import { type ReactNode, type Ref, useCallback, useMemo, useState } from 'react';
import type WebView from 'react-native-webview';

import type { VideoDetail } from '../../../core/search';
import { useOlvanVideoConsumer } from './videoHooks';
import { receiveVideoScript, videoReceiverScript } from './videoReceiverScript';

export interface VideosInjectorTools {
  // Reaches the web view, so that script can run in its page.
  ref: Ref<WebView>;
  customScript: string;
  // Hand to the web view: each loaded document (another content, another colour scheme)
  // starts again from its loading boxes and receives every video again.
  onLoadEnd: () => void;
}

export interface UserContentVideosInjectorProps {
  olvanVideosHashIds: readonly string[];
  // Videos are handed to the page only while true (its scripts are running).
  injectWhen: boolean;
  children: (tools: VideosInjectorTools) => ReactNode;
}

// Hands every stored video of the content to the page, once per loaded document, as soon as
// both the page is ready and the record has arrived, in whichever order these come.
export function UserContentVideosInjector({
  olvanVideosHashIds,
  injectWhen,
  children,
}: UserContentVideosInjectorProps) {
  const [webView, setWebView] = useState<WebView | null>(null);
  const [loadedDocuments, setLoadedDocuments] = useState(0);
  const onLoadEnd = useCallback(() => setLoadedDocuments((count) => count + 1), []);
  const wantedKey = olvanVideosHashIds.join(',');
  const wanted = useMemo(() => new Set(wantedKey.split(',')), [wantedKey]);

  useOlvanVideoConsumer(
    (video: VideoDetail) => {
      if (!wanted.has(video.hashid)) return true;
      if (!injectWhen || !webView || loadedDocuments === 0) return false;
      webView.injectJavaScript(receiveVideoScript(video));
      return true;
    },
    [injectWhen, wanted, webView, loadedDocuments],
    loadedDocuments,
  );

  return children({ ref: setWebView, customScript: videoReceiverScript, onLoadEnd });
}
