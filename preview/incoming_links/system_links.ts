import { isClaimedAppLink } from '../../build/app_links';
import { contentHost } from '../../src/site/content_site';

type Listener = (url: string) => void;

/**
 * The simulated system's view intents for this app. Android hands the app every address its
 * verified App Links claim, whoever opened it: a link tapped in another app, and an address the
 * app itself hands to the system (`Linking.openURL`), which comes straight back to it.
 */
let listeners: Listener[] = [];

/** Whether the app's intent filter claims the address, so that Android hands it to the app. */
export function claimedByTheApp(url: string): boolean {
  return isClaimedAppLink(url, contentHost);
}

/** Hands the address to the app, as a new view intent. */
export function handToTheApp(url: string): void {
  listeners.forEach((listener) => listener(url));
}

/** Reports each address handed to the app; returns the way to stop. */
export function listenForLinks(listener: Listener): () => void {
  listeners.push(listener);
  return () => {
    listeners = listeners.filter((l) => l !== listener);
  };
}
