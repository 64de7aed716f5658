import { type ReactNode, useCallback, useEffect, useState } from 'react';

import { USerContentSkeleton } from './USerContentSkeleton';

// What the view needs of the screen's navigation: the end of its entry transition.
export interface TransitionEvents {
  addListener(type: 'transitionEnd', listener: () => void): () => void;
}

export interface SkeletonSwitch {
  hideSkeleton: () => void;
  skeletonHidden: boolean;
}

export interface SkeletonDelayUserContentProps {
  htmlContent: string;
  // Read once, at mount: wait for the screen's entry transition (or 250 ms) before the content.
  delayRendering: boolean;
  navigation: TransitionEvents;
  children: (skeleton: SkeletonSwitch) => ReactNode;
}

export const CONTENT_DELAY_MS = 250;

// The skeleton until the content reports its size, and the delayed mount of the content.
export function SkeletonDelayUserContent({
  htmlContent,
  delayRendering,
  navigation,
  children,
}: SkeletonDelayUserContentProps) {
  const [delayed] = useState(delayRendering);
  const [ready, setReady] = useState(!delayed);
  const [skeletonHidden, setSkeletonHidden] = useState(false);
  const hideSkeleton = useCallback(() => setSkeletonHidden(true), []);

  useEffect(() => {
    if (!delayed) return undefined;
    // Whichever comes first; the other is then dropped.
    const stopWaiting = () => {
      clearTimeout(timer);
      removeListener();
    };
    const makeReady = () => {
      stopWaiting();
      setReady(true);
    };
    const timer = setTimeout(makeReady, CONTENT_DELAY_MS);
    const removeListener = navigation.addListener('transitionEnd', makeReady);
    return stopWaiting;
  }, [delayed, navigation]);

  return (
    <>
      {skeletonHidden ? null : <USerContentSkeleton htmlContent={htmlContent} />}
      {ready ? children({ hideSkeleton, skeletonHidden }) : null}
    </>
  );
}
