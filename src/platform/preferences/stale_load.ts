/** How long a load of the store may go unanswered before the next caller starts another. */
export const STALE_LOAD_MS = 3000;
