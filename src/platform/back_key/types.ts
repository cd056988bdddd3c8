/**
 * The system back key (or back gesture). Handlers are asked newest first; the first that returns
 * true has handled it. When none does, the system's default applies: it leaves the app.
 */
export interface BackKey {
  addHandler(handler: () => boolean): () => void;
}
