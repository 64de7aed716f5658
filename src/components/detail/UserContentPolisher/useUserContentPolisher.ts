import { useCallback } from 'react';

import { Config } from '../../../core/config';
import { useMediaURL } from '../../../core/settings';
import { type PolishedContent, polishUserContent } from './polishContent';

// The rewriting function for authored HTML of this account. It stays the same function while
// the media read address does, so callers can keep its result per content.
export function useUserContentPolisher(): (html: string) => PolishedContent {
  const { getResizedImageURL } = useMediaURL();
  const mediaReadAddress = getResizedImageURL('');
  return useCallback(
    (html: string) =>
      polishUserContent(html, {
        resizedImageURL: (path) => getResizedImageURL(path, { resize: 'large' }),
        videoLinkHosts: Config.VIDEO_LINK_HOSTS,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the builders are new at every render; they depend on the address alone
    [mediaReadAddress],
  );
}
