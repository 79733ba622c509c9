// Push data maps as the marketplace sends them, built from the seeded data (test control path).
import { ledgerOf } from './routes/earnings.ts';
import { DEMO_EMAIL } from './seed.ts';
import type { SandboxState } from './state.ts';

export const PUSH_TYPES = [
  'order',
  'withdraw_request',
  'chat',
  'url',
  'settlement',
  'provider_request_status',
] as const;
export type PushType = (typeof PUSH_TYPES)[number];

export function isPushType(value: string): value is PushType {
  return (PUSH_TYPES as readonly string[]).includes(value);
}

/**
 * The data map of a push of that type for the demo provider: every value a text,
 * as Cloud Messaging delivers it. `image` adds the "image" picture (and, for an
 * order, the booking's picture in the map under "data"); `url` sets the link of a
 * "url" push.
 */
export function pushData(
  state: SandboxState,
  type: PushType,
  { origin = '', image = false, url }: { origin?: string; image?: boolean; url?: string } = {},
): Record<string, string> {
  const account = state.findAccountByEmail(DEMO_EMAIL);
  const providerId = account?.record.user.id ?? '0';
  const booking = state.bookings.find((b) => b.partner_id === providerId) ?? state.bookings[0];
  const stored = booking?.profile_image ?? '';
  const picture = stored.startsWith('/') ? origin + stored : stored;
  const withImage = (data: Record<string, string>) => (image ? { ...data, image: picture } : data);
  switch (type) {
    case 'order':
      return withImage({
        type,
        title: 'New booking received',
        body: `Booking #${booking?.id ?? '0'} from ${booking?.customer ?? 'a customer'}`,
        data: JSON.stringify({ id: booking?.id ?? '0', ...(image ? { image: picture } : {}) }),
      });
    case 'withdraw_request': {
      const withdrawal = account ? ledgerOf(account).withdrawals[0] : undefined;
      return withImage({
        type,
        title: 'Withdrawal request updated',
        body: `Your request of ${withdrawal?.amount ?? '0'} is ${withdrawal?.status ?? 'pending'}`,
      });
    }
    case 'chat':
      return {
        type,
        title: booking?.customer ?? 'Customer',
        body: 'Can you come an hour earlier?',
        id: '7001',
        message: 'Can you come an hour earlier?',
        file: '[]',
        sender_details: JSON.stringify({ id: booking?.customer_id ?? '0', username: booking?.customer ?? '' }),
        last_message_date: '2026-12-26 10:00:00',
        sender_id: booking?.customer_id ?? '0',
        receiver_id: providerId,
        sender_type: '2',
        username: booking?.customer ?? '',
        profile_image: picture,
        un_read_chats: '1',
        booking_id: booking?.id ?? '0',
        order_status: booking?.status ?? '',
        partner_id: providerId,
      };
    case 'url':
      // The sandbox's own offer page unless another link is named: nothing leads outside it.
      return withImage({
        type,
        title: 'Tips for the season',
        body: 'Read our new guide',
        url: url ?? `${origin}/pages/offer`,
      });
    default:
      return withImage({ type, title: 'Account update', body: 'Something changed on your account' });
  }
}
