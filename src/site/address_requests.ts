import { createContext, useContext } from 'react';

/** Where an address asked for from outside came from: a tapped notification, or an App Link. */
export type OutsideSource = 'push' | 'incomingLink';

/** An address the app is asked to open from outside. */
export interface OutsideAddress {
  url: string;
  from: OutsideSource;
}

type Listener = (address: OutsideAddress) => void;

/**
 * Addresses the app is asked to open from outside (a notification tap, an App Link) on their way
 * to the home screen. While the home screen does not listen yet (the splash is showing), the
 * latest address waits, and the home screen opens on it. Where each address goes is the address
 * policy's to say, at the home screen.
 */
export class AddressRequests {
  private waiting: OutsideAddress | null = null;
  private listener: Listener | null = null;

  /** Hands the address to the home screen, or keeps it for the home screen to come. */
  request(url: string, from: OutsideSource): void {
    const address = { url, from };
    if (this.listener !== null) this.listener(address);
    else this.waiting = address;
  }

  /** The address waiting for the home screen, once: a second take returns null. */
  take(): OutsideAddress | null {
    const address = this.waiting;
    this.waiting = null;
    return address;
  }

  /**
   * Hands every later address to `listener`, and one still waiting at once. Returns the way to
   * stop; addresses wait again after that.
   */
  listen(listener: Listener): () => void {
    this.listener = listener;
    const address = this.take();
    if (address !== null) listener(address);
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
