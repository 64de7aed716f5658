/*
 * Turns authored HTML into a web view page: the HTML is polished, wrapped and styled for the
 * colour scheme, and the videos it names are fetched separately. Display runs in stages: the
 * skeleton shows first, the web view mounts at once or after the delay, its first size report
 * hides the skeleton, and that in turn lets the videos be injected. Source, style and callbacks
 * are memoised so that a render without new input hands the web view the same objects.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { useColorScheme } from 'react-native';

import { useLinking } from '../../linking';
import { AutoHeightWebView, handleNavigation, type WebViewLoadRequest } from '../AutoHeightWebView';
import { useOlvanVideoOnceFetcher, UserContentVideosInjector, useUserContentPolisher } from '../UserContentPolisher';
import { getUserContentSchemeStyle, userContentBaseStyle } from '../UserContentStyle';
import { SkeletonDelayUserContent, type TransitionEvents } from './SkeletonDelayUserContent';

export interface UserContentProps {
  // Authored HTML as the service sends it.
  htmlContent: string;
  // Create the web view only after the screen's entry transition (or 250 ms).
  delayRender?: boolean;
}

// Authored HTML in a web view as tall as its page, inside a screen that scrolls as a whole.
export function UserContent({ htmlContent, delayRender = false }: UserContentProps) {
  const polish = useUserContentPolisher();
  // Once per content and media address, not at every render.
  const [polished, { olvanVideosHashIds }] = useMemo(() => polish(htmlContent), [polish, htmlContent]);

  const { fetchVideos } = useOlvanVideoOnceFetcher();
  // Joining the ids gives the effect a value it can compare by content: a new array that again
  // holds v1 and v2 yields the same 'v1,v2' and triggers no second fetch.
  const videosKey = olvanVideosHashIds.join(',');
  useEffect(() => {
    // Splitting an empty string gives an array with one empty id, so a page without videos passes
    // an empty list explicitly.
    fetchVideos(videosKey ? videosKey.split(',') : []);
  }, [fetchVideos, videosKey]);

  // Anything but 'dark', including a scheme that is not known, is treated as light.
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  const customStyle = useMemo(() => `${userContentBaseStyle}\n${getUserContentSchemeStyle(scheme)}`, [scheme]);
  // Keeps the same object until the polished HTML changes; an inline literal would be a new source
  // at each render.
  const source = useMemo(() => ({ html: `<div class="fr-view">${polished}</div>` }), [polished]);

  const navigation = useNavigation<TransitionEvents>();
  const open = useLinking();
  const onShouldStartLoadWithRequest = useCallback(
    (request: WebViewLoadRequest) => handleNavigation(request, navigation, open),
    [navigation, open],
  );

  // Has to stay below the hooks: React needs the same hooks in the same order at each render, and
  // the content may change between empty and filled.
  if (htmlContent === '') return null;
  return (
    <SkeletonDelayUserContent htmlContent={htmlContent} delayRendering={delayRender} navigation={navigation}>
      {({ hideSkeleton, skeletonHidden }) => (
        <UserContentVideosInjector olvanVideosHashIds={olvanVideosHashIds} injectWhen={skeletonHidden}>
          {({ ref, customScript, onLoadEnd }) => (
            <AutoHeightWebView
              ref={ref}
              source={source}
              customStyle={customStyle}
              customScript={customScript}
              onSizeUpdated={hideSkeleton}
              onLoadEnd={onLoadEnd}
              onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
              originWhitelist={ALL_ORIGINS}
              scrollEnabled={false}
              showsHorizontalScrollIndicator={false}
              showsVerticalScrollIndicator={false}
              scalesPageToFit={false}
              allowsBackForwardNavigationGestures={false}
              allowsInlineMediaPlayback
              incognito
            />
          )}
        </UserContentVideosInjector>
      )}
    </SkeletonDelayUserContent>
  );
}

// Every load is decided by `handleNavigation`.
const ALL_ORIGINS = ['*'];
