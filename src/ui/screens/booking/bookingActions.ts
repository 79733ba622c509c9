import { Linking } from 'react-native';

import { translate } from '@/app/localization';
import type { BookingsModel } from '@/data/model/bookingsModel';
import { ChatUser, chatReceiverType } from '@/data/model/chat/chatUser';
import { MessageType } from '@/utils/messageType';
import { UiUtils } from '@/utils/uiUtils';

/**
 * Links to other apps. Every value that goes into one is encoded, so a
 * number, address or coordinate can never add parameters or change the
 * target of the link.
 */
export const ContactLinks = {
  /** "tel:" with the number; blanks and separators dropped, "+" kept readable. */
  tel(number: string): string {
    const compact = number.replace(/[\s().-]/g, '');
    return `tel:${encodeURIComponent(compact).replace(/%2B/gi, '+')}`;
  },

  /** "mailto:" with the address; "@" kept readable. */
  mailto(address: string): string {
    return `mailto:${encodeURIComponent(address.trim()).replace(/%40/gi, '@')}`;
  },

  /** A public web map search for the coordinates. */
  mapSearch(latitude: string, longitude: string): string {
    return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${latitude.trim()},${longitude.trim()}`)}`;
  },
};

/** Opens a link in another app; a failure shows "somethingWentWrong". */
export async function openExternalLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    void UiUtils.showMessage(translate('somethingWentWrong'), MessageType.error);
  }
}

/** The partner of a booking's chat: its customer, about this booking. */
export function chatUserForBooking(booking: BookingsModel, senderId: string | undefined): ChatUser {
  return new ChatUser({
    id: booking.customerId ?? '-',
    name: booking.customer ?? '',
    profile: booking.profileImage,
    unReadChats: 0,
    receiverType: chatReceiverType.customer,
    bookingId: booking.id ?? '',
    bookingStatus: booking.status ?? '',
    senderId: senderId || '0',
  });
}
