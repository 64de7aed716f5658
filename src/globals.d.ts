// Pulls in the platform's globals (__DEV__ among them) for modules that do not import it.
import type {} from 'react-native';
