// Links the system hands the app (its scheme, its verified hosts), from React
// Native's own Linking module.
import { Linking } from 'react-native';
import type { IncomingLinks } from './incomingLinksTypes';

export const incomingLinks: IncomingLinks = {
  initialUrl: () => Linking.getInitialURL(),
  subscribe: (listener) => {
    const subscription = Linking.addEventListener('url', (event: { url: string }) =>
      listener(event.url),
    );
    return () => subscription.remove();
  },
};
