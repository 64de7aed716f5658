import { useEffect, useState } from 'react';

// What the hook needs of a stack screen's navigation (the native stack's fits).
export interface TransitionNavigation {
  addListener(type: 'focus', listener: () => void): () => void;
  addListener(type: 'transitionEnd', listener: (event: { data?: { closing?: boolean } }) => void): () => void;
  isFocused(): boolean;
  getState(): { type: string; index: number } | undefined;
}

export interface ScreenState {
  isTransitioned: boolean;
}

// The first screen of a stack (and a screen outside any stack) appears without a transition.
function opensWithoutTransition(navigation: TransitionNavigation): boolean {
  const state = navigation.getState();
  return !state || state.type !== 'stack' || state.index === 0;
}

// False while the screen's opening transition runs, true once it has ended.
export function useScreenState(navigation: TransitionNavigation): ScreenState {
  const [isTransitioned, setIsTransitioned] = useState(false);

  useEffect(() => {
    const transitioned = () => setIsTransitioned(true);
    const appeared = () => {
      if (opensWithoutTransition(navigation)) transitioned();
    };
    const removeFocus = navigation.addListener('focus', appeared);
    const removeTransitionEnd = navigation.addListener('transitionEnd', (event) => {
      if (!event.data?.closing) transitioned();
    });
    if (navigation.isFocused()) appeared();
    return () => {
      removeFocus();
      removeTransitionEnd();
    };
  }, [navigation]);

  return { isTransitioned };
}
