import type { ChatMessage } from '@/data/model/chat/chatMessage';
import { ChatMessageType } from '@/data/model/chat/chatMessageType';
import type { ChatNotificationData } from '@/data/model/chat/chatNotificationData';
import type { ChatUser } from '@/data/model/chat/chatUser';
import { ChatRepository } from '@/data/repository/chatRepository';
import { errorText, OutcomeUnknownException } from '@/utils/api';
import { activeChat, ChatNotificationsUtils } from '@/utils/chatNotificationsUtils';

import { Cubit } from '../cubit';
import type { OutcomeCheck } from '../outcomeCheck';
import { uploadPercentReporter } from '../uploadPercent';
import type { ChatUsersCubit } from './chatUsersCubit';

export type ChatMessagesInitial = { readonly kind: 'ChatMessagesInitial' };
export type ChatMessagesFetchInProgress = { readonly kind: 'ChatMessagesFetchInProgress' };
export type ChatMessagesFetchFailure = { readonly kind: 'ChatMessagesFetchFailure'; readonly errorMessage: string };

/** The stands of a lost send's check that a message shows; one the record shows was not stored is failed. */
export type MessageOutcomeCheck = Exclude<OutcomeCheck, 'notApplied'>;

/** Where the check of a send with no answer stands for message `id`, by the ids being read and not known. */
export function messageOutcomeCheck(
  { checkingIds, uncheckedIds }: Pick<ChatMessagesFetchSuccess, 'checkingIds' | 'uncheckedIds'>,
  id: string,
): MessageOutcomeCheck | undefined {
  if (checkingIds.includes(id)) return 'checking';
  return uncheckedIds.includes(id) ? 'checkFailed' : undefined;
}

export class ChatMessagesFetchSuccess {
  readonly kind = 'ChatMessagesFetchSuccess' as const;

  constructor(
    /** Newest first. */
    readonly chatMessages: readonly ChatMessage[],
    readonly totalItems: number,
    readonly fetchMoreInProgress: boolean,
    readonly fetchMoreError: boolean,
    /** Ids of messages being sent. */
    readonly loadingIds: readonly string[],
    /** Ids of messages whose last send failed. */
    readonly errorIds: readonly string[],
    /** Ids of messages whose send got no answer, while the history is read to learn whether they arrived. */
    readonly checkingIds: readonly string[] = [],
    /** Ids of messages whose send got no answer and whose check failed as well: nothing is known yet. */
    readonly uncheckedIds: readonly string[] = [],
    /** Why a failed message was not sent: the server's reason for a refusal, or the failure's key. */
    readonly errorReasons: Readonly<Record<string, string>> = {},
    /** How much of each message's files has gone out while it is sent, in whole percent, by message id. */
    readonly uploadPercents: ReadonlyMap<string, number> = new Map(),
  ) {}

  copyWith({
    newChatMessages,
    newFetchMoreTransactionsInProgress,
    newFetchMoreTransactionsError,
    loadingIds,
    errorIds,
    checkingIds,
    uncheckedIds,
    errorReasons,
    uploadPercents,
  }: {
    newChatMessages?: readonly ChatMessage[];
    newFetchMoreTransactionsInProgress?: boolean;
    newFetchMoreTransactionsError?: boolean;
    loadingIds?: readonly string[];
    errorIds?: readonly string[];
    checkingIds?: readonly string[];
    uncheckedIds?: readonly string[];
    errorReasons?: Readonly<Record<string, string>>;
    uploadPercents?: ReadonlyMap<string, number>;
  }): ChatMessagesFetchSuccess {
    return new ChatMessagesFetchSuccess(
      newChatMessages ?? this.chatMessages,
      this.totalItems,
      newFetchMoreTransactionsInProgress ?? this.fetchMoreInProgress,
      newFetchMoreTransactionsError ?? this.fetchMoreError,
      loadingIds ?? this.loadingIds,
      errorIds ?? this.errorIds,
      checkingIds ?? this.checkingIds,
      uncheckedIds ?? this.uncheckedIds,
      errorReasons ?? this.errorReasons,
      uploadPercents ?? this.uploadPercents,
    );
  }

  /** The same state with the upload percent of message `id` set, or removed when undefined. */
  withUploadPercent(id: string, percent: number | undefined): ChatMessagesFetchSuccess {
    if (this.uploadPercents.get(id) === percent) return this;
    const uploadPercents = new Map(this.uploadPercents);
    if (percent === undefined) uploadPercents.delete(id);
    else uploadPercents.set(id, percent);
    return this.copyWith({ uploadPercents });
  }

  /**
   * Where the check of a send with no answer stands for message `id`: being
   * read, or not known after a failed read. (A message the record shows was
   * not stored is failed, with its reason.)
   */
  outcomeCheckOf(id: string): MessageOutcomeCheck | undefined {
    return messageOutcomeCheck(this, id);
  }

  /** The state with the message's id in exactly one of the send conditions (or in none: sent). */
  withSendCondition(
    id: string,
    condition: 'loading' | MessageOutcomeCheck | 'error' | 'sent',
    reason?: string,
  ): ChatMessagesFetchSuccess {
    const mark = (ids: readonly string[], on: boolean) => {
      const others = ids.filter((entry) => entry !== id);
      return on ? [...others, id] : others;
    };
    const { [id]: _dropped, ...reasons } = this.errorReasons;
    // A send that is over shows no upload progress any more.
    const base = condition === 'loading' ? this : this.withUploadPercent(id, undefined);
    return base.copyWith({
      loadingIds: mark(this.loadingIds, condition === 'loading'),
      checkingIds: mark(this.checkingIds, condition === 'checking'),
      uncheckedIds: mark(this.uncheckedIds, condition === 'checkFailed'),
      errorIds: mark(this.errorIds, condition === 'error'),
      errorReasons: condition === 'error' && reason !== undefined ? { ...reasons, [id]: reason } : reasons,
    });
  }
}

export type ChatMessagesState =
  ChatMessagesInitial | ChatMessagesFetchInProgress | ChatMessagesFetchSuccess | ChatMessagesFetchFailure;

const confirmedCount = (messages: readonly ChatMessage[]) => messages.filter((m) => !m.isLocallyStored).length;

/** The message as the server holds it: same sender, same text, as many files (by name where they match). */
function storedCopyOf(local: ChatMessage, candidates: readonly ChatMessage[]): ChatMessage | undefined {
  const same = candidates.filter(
    (m) =>
      m.senderId === local.senderId &&
      m.message.trim() === local.message.trim() &&
      m.files.length === local.files.length,
  );
  const names = (m: ChatMessage) => m.files.map((file) => file.fileName).join('/');
  // The oldest fitting copy first: two equal messages sent in turn are matched in turn.
  const oldestFirst = [...same].reverse();
  return oldestFirst.find((m) => names(m) === names(local)) ?? oldestFirst[0];
}

/** What a send of unknown outcome needs to be checked again. */
type PendingCheck = {
  readonly chatUser: ChatUser;
  readonly chatUsersCubit: ChatUsersCubit;
  /** The server's messages the list held when the send started: none of them can be its copy. */
  readonly knownIds: ReadonlySet<string>;
};

/** One conversation's messages, with optimistic sending; lives with its screen. */
export class ChatMessagesCubit extends Cubit<ChatMessagesState> {
  private unsubscribe: (() => void) | null = null;
  private generation = 0;
  /** Sends of unknown outcome, by local id, until their check tells. */
  private readonly pendingChecks = new Map<string, PendingCheck>();
  /** Server ids that already stand for a message sent from here: no other local message may take them. */
  private readonly claimedIds = new Set<string>();

  constructor(private readonly chatRepository: ChatRepository = new ChatRepository()) {
    super({ kind: 'ChatMessagesInitial' });
  }

  async fetchChatMessages(bookingId: string, customerId: string, type: string): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'ChatMessagesFetchInProgress' });
    try {
      const page = await this.chatRepository.fetchChatMessages(bookingId, customerId, 0, type);
      if (generation !== this.generation) return;
      this.registerNotificationListener();
      this.emit(new ChatMessagesFetchSuccess(page.chatMessages, page.totalItems, false, false, [], []));
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit({ kind: 'ChatMessagesFetchFailure', errorMessage: errorText(error) });
    }
  }

  async fetchMoreChatMessages(bookingId: string, customerId: string, type: string): Promise<void> {
    const current = this.state;
    if (!(current instanceof ChatMessagesFetchSuccess) || current.fetchMoreInProgress) return;
    const generation = this.generation;
    this.emit(current.copyWith({ newFetchMoreTransactionsInProgress: true }));
    try {
      const offset = confirmedCount(current.chatMessages);
      const page = await this.chatRepository.fetchChatMessages(bookingId, customerId, offset, type);
      const state = this.state;
      if (generation !== this.generation || !(state instanceof ChatMessagesFetchSuccess)) return;
      // A message pushed meanwhile stays on top; the older page goes at the end.
      const known = new Set(state.chatMessages.map((m) => m.id));
      const older = page.chatMessages.filter((m) => !known.has(m.id));
      this.emit(
        new ChatMessagesFetchSuccess(
          [...state.chatMessages, ...older],
          page.totalItems,
          false,
          false,
          state.loadingIds,
          state.errorIds,
          state.checkingIds,
          state.uncheckedIds,
          state.errorReasons,
        ),
      );
    } catch {
      const state = this.state;
      if (generation !== this.generation || !(state instanceof ChatMessagesFetchSuccess)) return;
      this.emit(state.copyWith({ newFetchMoreTransactionsInProgress: false, newFetchMoreTransactionsError: true }));
    }
  }

  /** True while the server holds more than the confirmed messages loaded. */
  hasMore(): boolean {
    const state = this.state;
    return state instanceof ChatMessagesFetchSuccess && confirmedCount(state.chatMessages) < state.totalItems;
  }

  /** Whether a send would be taken now: only once the conversation has loaded. */
  get acceptsMessages(): boolean {
    return this.state instanceof ChatMessagesFetchSuccess;
  }

  /**
   * Shows the message at once as being sent, then replaces it with the
   * server's copy or marks it failed with the reason. A send that gets no
   * answer is not failed: the newest page of the history is read once to
   * learn whether the server stored it, and nothing is sent again by itself.
   * A retry sends the same message again; it is taken only for a failed one.
   */
  async sendChatMessage(
    bookingId: string,
    message: ChatMessage,
    chatUsersCubit: ChatUsersCubit,
    chatUser: ChatUser,
    receiverId: string,
    isRetry = false,
  ): Promise<void> {
    const start = this.state;
    if (!(start instanceof ChatMessagesFetchSuccess)) return;
    const id = message.id;
    if (isRetry && !start.errorIds.includes(id)) return;
    const knownIds = new Set(start.chatMessages.filter((m) => !m.isLocallyStored).map((m) => m.id));
    const list = isRetry ? start.chatMessages : [message, ...start.chatMessages];
    this.emit(start.copyWith({ newChatMessages: list }).withSendCondition(id, 'loading'));

    let sent: ChatMessage | undefined;
    let reason = 'somethingWentWrong';
    try {
      const isText = message.messageType === ChatMessageType.textMessage;
      sent = await this.chatRepository.sendChatMessage(
        bookingId,
        isText ? [] : message.files.map((file) => ({ path: file.fileUrl, name: file.fileName })),
        isText ? message.message : '',
        receiverId,
        chatUser.receiverType,
        uploadPercentReporter((percent) => {
          const current = this.state;
          if (current instanceof ChatMessagesFetchSuccess && current.loadingIds.includes(id)) {
            this.emit(current.withUploadPercent(id, percent));
          }
        }),
      );
    } catch (error) {
      if (error instanceof OutcomeUnknownException) {
        this.pendingChecks.set(id, { chatUser, chatUsersCubit, knownIds });
        await this.runCheck(id);
        return;
      }
      reason = errorText(error);
    }
    this.settle(id, sent, reason, chatUsersCubit, chatUser);
  }

  /** Checks again whether a message of unknown outcome reached the server (after a failed check). */
  async checkMessageAgain(id: string): Promise<void> {
    const state = this.state;
    if (!(state instanceof ChatMessagesFetchSuccess) || !state.uncheckedIds.includes(id)) return;
    await this.runCheck(id);
  }

  private async runCheck(id: string): Promise<void> {
    const pending = this.pendingChecks.get(id);
    const before = this.state;
    if (!pending || !(before instanceof ChatMessagesFetchSuccess)) return;
    this.emit(before.withSendCondition(id, 'checking'));
    const { chatUser, chatUsersCubit, knownIds } = pending;
    try {
      const page = await this.chatRepository.fetchChatMessages(
        chatUser.bookingId,
        chatUser.id,
        0,
        chatUser.receiverType,
      );
      const state = this.state;
      const local = state instanceof ChatMessagesFetchSuccess ? state.chatMessages.find((m) => m.id === id) : undefined;
      if (!local) return;
      this.pendingChecks.delete(id);
      const candidates = page.chatMessages.filter((m) => !knownIds.has(m.id) && !this.claimedIds.has(m.id));
      const stored = storedCopyOf(local, candidates);
      // Not in the server's record: it was not sent, and may be tried again.
      this.settle(id, stored, 'chatMessageNotStored', chatUsersCubit, chatUser);
    } catch {
      const state = this.state;
      if (state instanceof ChatMessagesFetchSuccess) this.emit(state.withSendCondition(id, 'checkFailed'));
    }
  }

  /**
   * Ends a send: the server's copy takes the local message's place (or, when
   * it is listed already, having come by push, the local one simply goes), or
   * the message is marked failed with its reason.
   */
  private settle(
    id: string,
    sent: ChatMessage | undefined,
    reason: string,
    chatUsersCubit: ChatUsersCubit,
    chatUser: ChatUser,
  ): void {
    const state = this.state;
    if (state instanceof ChatMessagesFetchSuccess) {
      let chatMessages = state.chatMessages;
      if (sent) {
        this.claimedIds.add(sent.id);
        const listed = chatMessages.some((m) => m.id === sent.id);
        chatMessages = listed
          ? chatMessages.filter((m) => m.id !== id)
          : chatMessages.map((m) => (m.id === id ? sent : m));
      }
      this.emit(
        state.copyWith({ newChatMessages: chatMessages }).withSendCondition(id, sent ? 'sent' : 'error', reason),
      );
    }
    chatUsersCubit.makeUserFirstOrAddFirst(sent ? chatUser.copyWith({ lastMessage: sent }) : chatUser);
  }

  private onPush(data: ChatNotificationData): void {
    const state = this.state;
    if (!(state instanceof ChatMessagesFetchSuccess) || data.fromUser.hashCode !== activeChat.hash) return;
    if (state.chatMessages.some((m) => m.id === data.receivedMessage.id)) return;
    this.emit(state.copyWith({ newChatMessages: [data.receivedMessage, ...state.chatMessages] }));
  }

  registerNotificationListener(): void {
    this.disposeNotificationListener();
    const stream = ChatNotificationsUtils.notificationStreamController;
    if (!stream) return;
    this.unsubscribe = stream.listen((data) => this.onPush(data));
  }

  disposeNotificationListener(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  override close(): void {
    this.disposeNotificationListener();
    super.close();
  }
}
