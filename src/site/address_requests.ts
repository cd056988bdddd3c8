import { createContext, useContext } from 'react';

type Listener = (url: string) => void;

/**
 * Addresses the app is asked to open from outside (a notification tap, an App Link) on their way
 * to the home screen. While the home screen does not listen yet (the splash is showing), the
 * latest address waits, and the home screen opens on it.
 */
export class AddressRequests {
  private waiting: string | null = null;
  private listener: Listener | null = null;

  /** Hands the address to the home screen, or keeps it for the home screen to come. */
  request(url: string): void {
    if (this.listener !== null) this.listener(url);
    else this.waiting = url;
  }

  /** The address waiting for the home screen, once: a second take answers null. */
  take(): string | null {
    const url = this.waiting;
    this.waiting = null;
    return url;
  }

  /**
   * Hands every later address to `listener`, and one still waiting at once. Answers the way to
   * stop; addresses wait again after that.
   */
  listen(listener: Listener): () => void {
    this.listener = listener;
    const url = this.take();
    if (url !== null) listener(url);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

/** The process's one set of address requests, handed down from the root. */
export const AddressRequestsContext = createContext<AddressRequests | null>(null);

export function useAddressRequests(): AddressRequests {
  const requests = useContext(AddressRequestsContext);
  if (requests === null) throw new Error('useAddressRequests outside AddressRequestsContext');
  return requests;
}
