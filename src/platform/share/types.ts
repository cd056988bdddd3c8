/** What goes to the system's share sheet: each field as given, at least one of them. */
export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/** How the share sheet closed: handed to an app, or dismissed without sharing. */
export type ShareOutcome = 'shared' | 'dismissed';

/** The system's share sheet. */
export interface ShareSheet {
  /**
   * Opens the sheet with the content. Resolves once the sheet is done with it: 'shared' when it
   * went to an app (on Android, as soon as the sheet has opened: the system tells no more),
   * 'dismissed' when the person closed the sheet. Rejects when no sheet can open.
   */
  share(content: ShareContent): Promise<ShareOutcome>;
}
