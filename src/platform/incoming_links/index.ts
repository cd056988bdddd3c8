import { Linking } from 'react-native';

import type { IncomingLinks } from './types';

/**
 * Android's view intents through React Native's Linking: the launch intent's address, and the
 * address of each new intent the running activity receives.
 */
export function createIncomingLinks(): IncomingLinks {
  return {
    async initialLink(): Promise<string | null> {
      const url: unknown = await Linking.getInitialURL();
      return typeof url === 'string' && url !== '' ? url : null;
    },

    subscribe(listener: (url: string) => void): () => void {
      const subscription = Linking.addEventListener('url', (event: { url?: unknown } | null) => {
        const url = event?.url;
        if (typeof url === 'string' && url !== '') listener(url);
      });
      return () => subscription.remove();
    },
  };
}
