// Chat: the provider's conversations, their histories and sending (with attachments).
// Seeded for the demo provider: a booking conversation with 60 messages over several days
// (pictures and files among them), a pre-booking enquiry, a completed booking and support.
import { DEMO_EMAIL } from '../seed.ts';
import type { Account, Booking, SandboxState } from '../state.ts';
import { makePng } from '../uploads.ts';
import { ok, refuse, signedIn, type RouteContext, type RouteMap } from './types.ts';

/**
 * Describes one attachment; file holds the address of the upload and file_size its length in
 * bytes.
 */
export interface ChatFile {
  file_name: string;
  file_size: number;
  file_type: string;
  file: string;
}

export interface ChatSender {
  id: number;
  username: string;
  image: string;
  role: string;
}

/**
 * The ids here are texts, whereas the id inside sender_details is a number. A message without
 * attachments has an empty file array.
 */
export interface ChatRecord {
  id: string;
  sender_id: string;
  receiver_id: string;
  booking_id: string;
  message: string;
  file: ChatFile[];
  created_at: string;
  sender_details: ChatSender;
}

export interface Conversation {
  /** "booking:<id>", "enquiry:<customer id>" or "support". */
  key: string;
  customerId: string;
  name: string;
  image: string;
  /**
   * The booking's id, "0" for an enquiry or "-1" for support; it is copied into each message of
   * the conversation.
   */
  bookingId: string;
  /**
   * The booking's status as it was when the conversation was built, empty for enquiries and
   * support. Sending is refused while it is "completed" or "cancelled".
   */
  status: string;
  /** Newest last. */
  messages: ChatRecord[];
}

/**
 * One account's conversations. The id counter is shared by all of them, so message ids don't
 * repeat within a board.
 */
interface ChatBoard {
  conversations: Conversation[];
  nextId: number;
}

/**
 * Serves both as the support conversation's customerId and, as a number, as the sender id of
 * support messages.
 */
export const SUPPORT_ID = '1';

/**
 * Keyed by the identity of the state's accounts array, then by user id. A state with another
 * accounts array therefore starts with fresh boards, and the boards of a discarded one can be
 * garbage collected.
 */
const boards = new WeakMap<Account[], Map<string, ChatBoard>>();

/** "yyyy-mm-dd hh:mm:ss" in local time, as the marketplace writes its times. */
export function localStamp(date: Date): string {
  // Padding gives each stamp the same width, so comparing stamps as text also orders them by time;
  // the conversation list sorts that way.
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * A minimal document without pages. The label sits in a PDF comment, so it changes the bytes
 * without showing in the document.
 */
function tinyPdf(label: string): Buffer {
  return Buffer.from(
    `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Count 0/Kids[]>>endobj\n% ${label}\ntrailer<</Root 1 0 R>>\n%%EOF\n`,
  );
}

/**
 * Both seeding functions cycle through these by index modulo the length; seedBoard puts the
 * sandbox's offer page in place of {link}.
 */
const LINES = [
  'Hello, is the booking still on for tomorrow?',
  'Yes, I will be there at the agreed time.',
  'Great, please bring the ladder.',
  'Sure. Is there parking near the building?',
  'There is a spot right in front of the gate.',
  'Thanks! See you then.',
  'Could you also check the kitchen tap?',
  'Of course, I will take a look.',
  'Here are the details: {link}',
];

/**
 * `origin` is the sandbox's own address as the client reached it: the one link of the seed
 * leads to its offer page, so a link preview never reaches outside the sandbox.
 */
function seedBoard(state: SandboxState, account: Account, origin: string): ChatBoard {
  const providerId = account.record.user.id;
  const mine = state.bookings.filter((b) => b.partner_id === providerId);
  // Prefers a started booking, then one that isn't completed, then whatever comes first. A
  // provider without bookings gets undefined here, and the booking and enquiry conversations are
  // skipped below.
  const active = mine.find((b) => b.status === 'started') ?? mine.find((b) => b.status !== 'completed') ?? mine[0];
  // This and the next search insist on customers not used yet, so the seeded conversations belong
  // to different people. Either may find nothing, and its conversation is then left out.
  const completed = mine.find((b) => b.status === 'completed' && b.customer_id !== active?.customer_id);
  const enquirer = mine.find((b) => b.customer_id !== active?.customer_id && b.customer_id !== completed?.customer_id);
  const provider: ChatSender = {
    id: Number(providerId),
    username: account.record.provder_information.company_name,
    image: '',
    role: 'provider',
  };
  // Counts up through the closure below and is returned with the board, so messages sent later
  // continue the same sequence.
  let nextId = 5000;
  // Without a booking the details fall back to support. An enquiry takes name and picture from a
  // booking but passes "0" as its id, which leaves the status empty, so a closed booking can't
  // block replies to it.
  const conversation = (key: string, b: Booking | undefined, bookingId: string): Conversation => ({
    key,
    customerId: b?.customer_id ?? SUPPORT_ID,
    name: b?.customer ?? 'Support',
    image: b?.profile_image ?? '',
    bookingId,
    status: bookingId === '0' || !b ? '' : b.status,
    messages: [],
  });
  // Appends one message and swaps sender and receiver according to the side speaking. Nothing
  // sorts the messages afterwards, so calls for a conversation must be made oldest first.
  const say = (c: Conversation, fromProvider: boolean, at: Date, message: string, file: ChatFile[] = []) => {
    const customer: ChatSender =
      c.key === 'support'
        ? { id: Number(SUPPORT_ID), username: 'Support', image: '', role: 'admin' }
        : { id: Number(c.customerId), username: c.name, image: c.image, role: 'customer' };
    c.messages.push({
      id: String(nextId++),
      sender_id: fromProvider ? providerId : String(customer.id),
      receiver_id: fromProvider ? String(customer.id) : providerId,
      booking_id: c.bookingId,
      message,
      file,
      created_at: localStamp(at),
      sender_details: fromProvider ? provider : customer,
    });
  };
  const image = (name: string, shade: number): ChatFile => {
    const bytes = makePng(160, 120, [shade, 120, 200 - shade / 2], [30, 40, 60]);
    return {
      file_name: name,
      file_size: bytes.length,
      file_type: 'image',
      file: state.uploads.add(name, 'image/png', bytes, `chat-${name}`),
    };
  };
  // Both invoices are named invoice.pdf, so a separate id goes into the bytes and into the last
  // argument: chat-invoice-a and chat-invoice-b.
  const pdf = (name: string, id: string): ChatFile => {
    const bytes = tinyPdf(id);
    return {
      file_name: name,
      file_size: bytes.length,
      file_type: 'document',
      file: state.uploads.add(name, 'application/pdf', bytes, `chat-${id}`),
    };
  };

  const conversations: Conversation[] = [];
  const now = Date.now();
  if (active) {
    const c = conversation(`booking:${active.id}`, active, active.id);
    // 60 messages over five days, oldest first; pictures and files among them.
    for (let i = 0; i < 60; i++) {
      // Two hours apart: message 0 lies 120 hours back, the last one (59) two hours back.
      const at = new Date(now - (60 - i) * 2 * 3600_000);
      // One message in three comes from the provider: 1, 4, 7 and so on. The attachment messages
      // below set their side explicitly.
      const fromProvider = i % 3 === 1;
      // Fixed places for three pictures, a PDF and a picture from the provider, all without text.
      // Counting back from the newest, 50 and 54 fall in the first 25 messages and 20 in the
      // second 25, so attachments also appear when older history is loaded.
      if (i === 50)
        say(c, false, at, '', [image('kitchen-1.png', 40), image('kitchen-2.png', 90), image('kitchen-3.png', 140)]);
      else if (i === 54) say(c, false, at, '', [pdf('invoice.pdf', 'invoice-a')]);
      else if (i === 20) say(c, true, at, '', [image('before.png', 200)]);
      else
        say(c, fromProvider, at, `${LINES[i % LINES.length]!.replace('{link}', `${origin}/pages/offer`)} (${i + 1})`);
    }
    conversations.push(c);
  }
  if (enquirer) {
    const c = conversation(`enquiry:${enquirer.customer_id}`, enquirer, '0');
    say(c, false, new Date(now - 26 * 3600_000), 'Hi, do you also repair washing machines?');
    say(c, true, new Date(now - 25 * 3600_000), 'Yes, which model is it?');
    conversations.push(c);
  }
  if (completed) {
    const c = conversation(`booking:${completed.id}`, completed, completed.id);
    say(c, true, new Date(now - 72 * 3600_000), 'The work is done, here is the receipt.', [
      pdf('invoice.pdf', 'invoice-b'),
    ]);
    say(c, false, new Date(now - 71 * 3600_000), 'Thank you!');
    conversations.push(c);
  }
  const support = conversation('support', undefined, '-1');
  say(support, false, new Date(now - 96 * 3600_000), 'Welcome to Zentrova! Write to us any time.');
  conversations.push(support);
  return { conversations, nextId };
}

/**
 * Builds the board on the first request for an account and hands out the same object afterwards,
 * so messages added by one route are seen by the others. The origin matters only on that first
 * call, since it is written into the seeded texts.
 */
export function chatBoardOf(state: SandboxState, account: Account, origin: string): ChatBoard {
  let perAccount = boards.get(state.accounts);
  if (!perAccount) {
    perAccount = new Map();
    boards.set(state.accounts, perAccount);
  }
  let board = perAccount.get(account.record.user.id);
  if (!board) {
    board =
      account.record.user.email === DEMO_EMAIL
        ? seedBoard(state, account, origin)
        : { conversations: [], nextId: 5000 };
    // Seeding already adds support for the demo account; other accounts get theirs here, with no
    // messages, so a request for support finds a conversation either way.
    if (!board.conversations.some((c) => c.key === 'support')) {
      board.conversations.push({
        key: 'support',
        customerId: SUPPORT_ID,
        name: 'Support',
        image: '',
        bookingId: '-1',
        status: '',
        messages: [],
      });
    }
    perAccount.set(account.record.user.id, board);
  }
  return board;
}

function raw(ctx: RouteContext, name: string): string | undefined {
  return ctx.fields.get(name);
}

/** The conversation a request names: support by type "0", a booking by its id, else a customer's enquiry. */
function findConversation(
  board: ChatBoard,
  type: string | undefined,
  bookingId: string | undefined,
  customerId: string | undefined,
) {
  // The order of these tests decides: type "0" wins over any ids, and a non-empty booking id wins
  // over the customer. A booking id that matches nothing ends in undefined and does not fall back
  // to the customer's enquiry.
  if (type === '0') return board.conversations.find((c) => c.key === 'support');
  if (bookingId !== undefined && bookingId !== '')
    return board.conversations.find((c) => c.key === `booking:${bookingId}`);
  if (customerId !== undefined) return board.conversations.find((c) => c.key === `enquiry:${customerId}`);
  return undefined;
}

/**
 * The empty text sorts below any stamp, so a conversation without messages ends up last in the
 * newest-first list.
 */
function lastActivity(c: Conversation): string {
  return c.messages.at(-1)?.created_at ?? '';
}

/**
 * Missing values mean the first 25 entries. Text that doesn't begin with a number parses to NaN
 * and fails the integer test; that, a negative offset or a limit below 1 gives undefined, which
 * callers turn into a refusal.
 */
function page(ctx: RouteContext): { offset: number; limit: number } | undefined {
  const offset = Number.parseInt(raw(ctx, 'offset') ?? '0', 10);
  const limit = Number.parseInt(raw(ctx, 'limit') ?? '25', 10);
  if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit < 1) return undefined;
  return { offset, limit };
}

export const chatRoutes: RouteMap = {
  get_chat_customers_list: {
    auth: 'required',
    handle(ctx) {
      const account = signedIn(ctx);
      const board = chatBoardOf(ctx.state, account, ctx.origin);
      const range = page(ctx);
      if (!range) return refuse('The offset and limit must be whole numbers.');
      // Support is reached from its own action, not listed.
      const listed = board.conversations
        .filter((c) => c.key !== 'support')
        .sort((a, b) => lastActivity(b).localeCompare(lastActivity(a)));
      // Only the requested slice is mapped, while total counts the whole listed set. last_message
      // is null for a conversation without messages.
      const data = listed.slice(range.offset, range.offset + range.limit).map((c) => ({
        id: c.customerId,
        name: c.name,
        image: c.image,
        booking_id: c.bookingId,
        order_status: c.status,
        receiver_type: '2',
        partner_id: account.record.user.id,
        sender_id: account.record.user.id,
        un_read_chats: 0,
        last_message: c.messages.at(-1) ?? null,
      }));
      return ok(data.length ? 'Chat list fetched successfully' : 'No chats found', {
        total: String(listed.length),
        data,
      });
    },
  },

  get_chat_history: {
    auth: 'required',
    handle(ctx) {
      const board = chatBoardOf(ctx.state, signedIn(ctx), ctx.origin);
      const range = page(ctx);
      if (!range) return refuse('The offset and limit must be whole numbers.');
      const c = findConversation(board, raw(ctx, 'type'), raw(ctx, 'booking_id'), raw(ctx, 'customer_id'));
      // An unknown conversation is answered as an empty history, not a refusal, because an enquiry
      // doesn't exist until its first message is sent.
      if (!c) return ok('No chat history found', { total: '0', data: [] });
      // Reverses a copy, since the stored order must stay newest last. Offset 0 is thus the latest
      // message: with 60 messages, offset 25 and limit 25 return the 35th down to the 11th.
      const newestFirst = [...c.messages].reverse();
      return ok('Chat history fetched successfully', {
        total: String(newestFirst.length),
        data: newestFirst.slice(range.offset, range.offset + range.limit),
      });
    },
  },

  send_chat_message: {
    auth: 'required',
    handle(ctx) {
      const account = signedIn(ctx);
      const board = chatBoardOf(ctx.state, account, ctx.origin);
      const type = raw(ctx, 'receiver_type');
      if (type !== '0' && type !== '2') return refuse('The receiver type field is required.');
      const bookingId = raw(ctx, 'booking_id');
      const receiverId = raw(ctx, 'receiver_id');
      const message = raw(ctx, 'message') ?? '';
      // Only fields named attachment with a number in brackets count; other uploads in the request
      // are ignored.
      const attachments = ctx.files.filter((f) => /^attachment\[\d+\]$/.test(f.field));
      if (message === '' && attachments.length === 0) return refuse('Please write a message or attach a file.');
      let c = findConversation(board, type, bookingId, receiverId);
      // Writing to a customer for the first time opens an enquiry. It needs a request without a
      // booking id and a customer who appears in some booking, whose name and picture are taken
      // over. The empty status lets the message pass the closed check below.
      if (!c && type === '2' && bookingId === undefined && receiverId !== undefined) {
        const booking = ctx.state.bookings.find((b) => b.customer_id === receiverId);
        if (!booking) return refuse('This customer was not found.');
        c = {
          key: `enquiry:${receiverId}`,
          customerId: receiverId,
          name: booking.customer,
          image: booking.profile_image,
          bookingId: '0',
          status: '',
          messages: [],
        };
        board.conversations.push(c);
      }
      if (!c) return refuse('This conversation was not found.');
      // Closes the conversation for sending only; get_chat_history doesn't look at the status, so
      // the messages remain readable.
      if (c.status === 'completed' || c.status === 'cancelled')
        return refuse('You cannot message on a closed booking.');
      // Built after the last refusal, so a rejected request uses up no message id. The file type
      // is "image" for any image, otherwise the part after the slash: application/pdf gives "pdf",
      // and a type without a slash gives "file".
      const record: ChatRecord = {
        id: String(board.nextId++),
        sender_id: account.record.user.id,
        receiver_id: c.customerId,
        booking_id: c.bookingId,
        message,
        file: attachments.map((f) => ({
          file_name: f.filename,
          file_size: f.size,
          file_type: f.type.startsWith('image/') ? 'image' : (f.type.split('/')[1] ?? 'file'),
          file: f.url,
        })),
        created_at: localStamp(new Date()),
        sender_details: {
          id: Number(account.record.user.id),
          username: account.record.provder_information.company_name,
          image: '',
          role: 'provider',
        },
      };
      c.messages.push(record);
      return ok('Message sent successfully', { data: record });
    },
  },
};

/**
 * The data map of a chat push of a new customer message in a seeded conversation
 * ("booking", "enquiry", "completed" or "support"), every value a text; the message is
 * added to that conversation's history, as the marketplace would have stored it.
 */
export function chatPushData(
  state: SandboxState,
  which: string,
  message: string,
  origin: string,
): Record<string, string> | undefined {
  // Undefined is the answer both when the demo account is missing and when the board has no
  // conversation of the wanted kind; nothing is stored in either case.
  const account = state.findAccountByEmail(DEMO_EMAIL);
  if (!account) return undefined;
  const board = chatBoardOf(state, account, origin);
  const bookings = board.conversations.filter((c) => c.key.startsWith('booking:'));
  // Any name other than "support", "enquiry" or "completed" selects the first booking conversation
  // still open.
  const c =
    which === 'support'
      ? board.conversations.find((x) => x.key === 'support')
      : which === 'enquiry'
        ? board.conversations.find((x) => x.key.startsWith('enquiry:'))
        : which === 'completed'
          ? bookings.find((x) => x.status === 'completed')
          : bookings.find((x) => x.status !== 'completed' && x.status !== 'cancelled');
  if (!c) return undefined;
  const providerId = account.record.user.id;
  const support = c.key === 'support';
  const sender: ChatSender = support
    ? { id: Number(SUPPORT_ID), username: 'Support', image: '', role: 'admin' }
    : { id: Number(c.customerId), username: c.name, image: c.image, role: 'customer' };
  const record: ChatRecord = {
    id: String(board.nextId++),
    sender_id: String(sender.id),
    receiver_id: providerId,
    booking_id: c.bookingId,
    message,
    file: [],
    created_at: localStamp(new Date()),
    sender_details: sender,
  };
  // Stored in the board before the push data is returned, so a client that opens the chat finds
  // the message in the history under the same id.
  c.messages.push(record);
  // Puts the origin before paths that start with a slash. Full addresses pass unchanged, as does
  // the empty text of a sender without a picture.
  const absolute = (path: string) => (path.startsWith('/') ? origin + path : path);
  // Nested values are turned into JSON text to keep the map flat: file is an array holding one
  // empty array, sender_details an array with a single sender.
  return {
    type: 'chat',
    title: support ? 'Support' : c.name,
    body: message,
    id: record.id,
    message,
    file: JSON.stringify([[]]),
    sender_details: JSON.stringify([{ ...sender, image: absolute(sender.image) }]),
    last_message_date: record.created_at,
    sender_id: record.sender_id,
    receiver_id: providerId,
    sender_type: support ? '0' : '2',
    username: sender.username,
    profile_image: absolute(c.image),
    un_read_chats: '1',
    booking_id: support ? '-1' : c.bookingId,
    order_status: c.status,
    partner_id: providerId,
  };
}

/**
 * Gives the demo provider's open booking conversation a history of `count` text messages
 * (one every ten minutes up to now, sides alternating in runs, some long), in place of its
 * seeded one. For measuring long histories; answers the new length, or undefined without one.
 */
export function seedChatHistory(state: SandboxState, count: number, origin: string): number | undefined {
  const account = state.findAccountByEmail(DEMO_EMAIL);
  if (!account) return undefined;
  // Going through chatBoardOf means the usual seed is built first if needed, and the new messages
  // continue its id sequence.
  const board = chatBoardOf(state, account, origin);
  const c = board.conversations.find(
    (x) => x.key.startsWith('booking:') && x.status !== 'completed' && x.status !== 'cancelled',
  );
  if (!c) return undefined;
  const providerId = account.record.user.id;
  const provider: ChatSender = {
    id: Number(providerId),
    username: account.record.provder_information.company_name,
    image: '',
    role: 'provider',
  };
  const customer: ChatSender = { id: Number(c.customerId), username: c.name, image: c.image, role: 'customer' };
  const now = Date.now();
  // Replaces the whole array, so earlier messages of this conversation are gone, including any
  // sent since seeding. A count of 0 leaves it empty and returns 0.
  c.messages = Array.from({ length: count }, (_, i) => {
    // Sides change every three messages: 0 to 2 from the customer, 3 to 5 from the provider, 6 to
    // 8 from the customer again. Where the index modulo 7 is 3 (3, 10, 17) the line is tripled to
    // give a long text. The newest message lies ten minutes back, and with a count of 1000 the
    // oldest lies 10,000 minutes back, almost seven days.
    const fromProvider = Math.floor(i / 3) % 2 === 1;
    const line = LINES[i % LINES.length];
    return {
      id: String(board.nextId++),
      sender_id: fromProvider ? providerId : String(customer.id),
      receiver_id: fromProvider ? String(customer.id) : providerId,
      booking_id: c.bookingId,
      message: i % 7 === 3 ? `${line} ${line} ${line} (${i + 1})` : `${line} (${i + 1})`,
      file: [],
      created_at: localStamp(new Date(now - (count - i) * 600_000)),
      sender_details: fromProvider ? provider : customer,
    };
  });
  return c.messages.length;
}
