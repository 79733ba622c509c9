import type { ChatMessage } from '@/data/model/chat/chatMessage';
import { ChatMessageType } from '@/data/model/chat/chatMessageType';
import type { ChatNotificationData } from '@/data/model/chat/chatNotificationData';
import type { ChatUser } from '@/data/model/chat/chatUser';
import { ChatRepository } from '@/data/repository/chatRepository';
import { errorText } from '@/utils/api';
import { activeChat, ChatNotificationsUtils } from '@/utils/chatNotificationsUtils';

import { Cubit } from '../cubit';
import { uploadPercentReporter } from '../uploadPercent';
import type { ChatUsersCubit } from './chatUsersCubit';

export type ChatMessagesInitial = { readonly kind: 'ChatMessagesInitial' };
export type ChatMessagesFetchInProgress = { readonly kind: 'ChatMessagesFetchInProgress' };
export type ChatMessagesFetchFailure = { readonly kind: 'ChatMessagesFetchFailure'; readonly errorMessage: string };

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
    /** How much of each message's files has gone out while it is sent, in whole percent, by message id. */
    readonly uploadPercents: ReadonlyMap<string, number> = new Map(),
  ) {}

  copyWith({
    newChatMessages,
    newFetchMoreTransactionsInProgress,
    newFetchMoreTransactionsError,
    loadingIds,
    errorIds,
    uploadPercents,
  }: {
    newChatMessages?: readonly ChatMessage[];
    newFetchMoreTransactionsInProgress?: boolean;
    newFetchMoreTransactionsError?: boolean;
    loadingIds?: readonly string[];
    errorIds?: readonly string[];
    uploadPercents?: ReadonlyMap<string, number>;
  }): ChatMessagesFetchSuccess {
    return new ChatMessagesFetchSuccess(
      newChatMessages ?? this.chatMessages,
      this.totalItems,
      newFetchMoreTransactionsInProgress ?? this.fetchMoreInProgress,
      newFetchMoreTransactionsError ?? this.fetchMoreError,
      loadingIds ?? this.loadingIds,
      errorIds ?? this.errorIds,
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
}

export type ChatMessagesState =
  ChatMessagesInitial | ChatMessagesFetchInProgress | ChatMessagesFetchSuccess | ChatMessagesFetchFailure;

const confirmedCount = (messages: readonly ChatMessage[]) => messages.filter((m) => !m.isLocallyStored).length;

/** One conversation's messages, with optimistic sending; lives with its screen. */
export class ChatMessagesCubit extends Cubit<ChatMessagesState> {
  private unsubscribe: (() => void) | null = null;
  private generation = 0;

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
   * server's copy or marks it failed. A retry sends the same message again.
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
    const list = isRetry ? start.chatMessages : [message, ...start.chatMessages];
    this.emit(
      start.copyWith({
        newChatMessages: list,
        loadingIds: start.loadingIds.includes(id) ? start.loadingIds : [...start.loadingIds, id],
        errorIds: start.errorIds.filter((entry) => entry !== id),
      }),
    );

    let sent: ChatMessage | undefined;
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
    } catch {
      sent = undefined;
    }

    const state = this.state;
    if (state instanceof ChatMessagesFetchSuccess) {
      const errorIds = sent || state.errorIds.includes(id) ? state.errorIds : [...state.errorIds, id];
      const chatMessages = sent ? state.chatMessages.map((m) => (m.id === id ? sent : m)) : state.chatMessages;
      this.emit(
        state.withUploadPercent(id, undefined).copyWith({
          newChatMessages: chatMessages,
          loadingIds: state.loadingIds.filter((entry) => entry !== id),
          errorIds,
        }),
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
