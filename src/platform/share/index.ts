import { Share } from 'react-native';

import type { ShareContent, ShareOutcome, ShareSheet } from './types';

/**
 * The text an app receives (Android's EXTRA_TEXT): React Native's Share drops `url` on Android, so
 * the address goes after the text, as Chrome joins them for a page's share. A share with only a
 * title sends the title as its text too: most apps drop the subject, and React Native throws for a
 * share without a message.
 */
export function messageOf({ title, text, url }: ShareContent): string {
  const parts = [text, url].filter((part): part is string => part !== undefined && part !== '');
  return parts.length > 0 ? parts.join(' ') : (title ?? '');
}

/**
 * Android's share sheet (a chooser over ACTION_SEND) through React Native's Share. Its native
 * module starts the chooser and resolves `sharedAction` at once: it cannot tell a share from a
 * dismissal, so on Android every share that opened the sheet resolves 'shared'.
 */
export function createShareSheet(): ShareSheet {
  return {
    async share(content: ShareContent): Promise<ShareOutcome> {
      const { action } = await Share.share({
        ...(content.title === undefined ? {} : { title: content.title }),
        message: messageOf(content),
      });
      return action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
  };
}
