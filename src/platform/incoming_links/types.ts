/**
 * Links the system hands to the app: an App Link of the content site tapped in another app. The
 * link that started the app is asked for once; links that reach the running app are reported.
 */
export interface IncomingLinks {
  /** The link the app was started with, or null when it was started another way. */
  initialLink(): Promise<string | null>;
  /** Reports each link handed to the app while it runs; returns the way to stop. */
  subscribe(listener: (url: string) => void): () => void;
}
