import { Linking } from 'react-native';

import { AppNavigator } from '@/app/navigation';
import { ChatUser } from '@/data/model/chat/chatUser';
import type { PushData } from '@/platform/push/types';
import { AppQuickActions } from '@/utils/quickActionsUtils';

const chatMessagesRoute = '/chatMessages';

/** A push's link opens only as a web address: no script, intent or file links. */
export function openablePushLink(url: string | undefined): string | null {
  if (!url) return null;
  const trimmed = url.trim();
  return /^https?:\/\/[^\s/?#]+\S*$/i.test(trimmed) ? trimmed : null;
}

async function openLink(url: string | undefined): Promise<void> {
  const link = openablePushLink(url);
  if (link === null || !(await Linking.canOpenURL(link))) throw new Error('Something went wrong');
  await Linking.openURL(link);
}

/**
 * What a tap on a push (or on a local notification, with its payload) does,
 * by the push's "type". Failures end the tap quietly.
 */
export async function routePushTap(data: PushData | null | undefined): Promise<void> {
  if (!data) return;
  try {
    switch (data.type) {
      case 'chat':
        // The open conversation is the navigator's top route, whatever opened over it before.
        if (AppNavigator.currentRouteName() === chatMessagesRoute) AppNavigator.pop();
        AppNavigator.push(chatMessagesRoute, { chatUser: ChatUser.fromNotificationData(data) });
        return;
      case 'order':
        AppQuickActions.navigateTo(1);
        return;
      case 'withdraw_request':
        AppNavigator.push('withdrawalRequests');
        return;
      case 'url':
        await openLink(data.url);
        return;
      default:
        return;
    }
  } catch {
    // Nothing is shown for a tap that cannot be followed.
  }
}
