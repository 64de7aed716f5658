import { useEffect } from 'react';

// Sets a reader's header title: the document's name once it is at hand, else the kind word.
export function useReaderTitle(
  navigation: { setOptions: (options: { title: string }) => void },
  name: string | null | undefined,
  fallback: string,
): void {
  const title = name || fallback;
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
}
