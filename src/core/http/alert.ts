import { Alert } from 'react-native';

export interface ErrorMessage {
  title: string;
  body: string;
}

// A native alert with one "OK" that cannot be dismissed otherwise; resolves when pressed.
export function createErrorAlertFunc({ title, body }: ErrorMessage): () => Promise<void> {
  return () =>
    new Promise<void>((resolve) => {
      Alert.alert(title, body, [{ text: 'OK', onPress: () => resolve() }], { cancelable: false });
    });
}
