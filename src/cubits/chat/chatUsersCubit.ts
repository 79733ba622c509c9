/*
 * Holds the list of chat conversations as a state that is loading, loaded or failed, and extends
 * it page by page. A first load replaces the whole list and starts the push subscription; later
 * pages are appended to whatever the list has become by then. Pushes, and sends settled by the
 * messages cubit, both end in the same reordering step, which acts only on a loaded list. Each
 * change emits a new state object, so a state already handed out keeps its contents.
 */
import type { ChatNotificationData } from '@/data/model/chat/chatNotificationData';
import type { ChatUser } from '@/data/model/chat/chatUser';
import { ChatRepository } from '@/data/repository/chatRepository';
import { errorText } from '@/utils/api';
import { activeChat, ChatNotificationsUtils } from '@/utils/chatNotificationsUtils';

import { Cubit } from '../cubit';

export type ChatUsersInitial = { readonly kind: 'ChatUsersInitial' };
export type ChatUsersFetchInProgress = { readonly kind: 'ChatUsersFetchInProgress' };
export type ChatUsersFetchFailure = { readonly kind: 'ChatUsersFetchFailure'; readonly errorMessage: string };

export class ChatUsersFetchSuccess {
  readonly kind = 'ChatUsersFetchSuccess' as const;

  constructor(
    /** The server's order, with conversations that had activity since moved to the top. */
    readonly chatUsers: readonly ChatUser[],
    readonly totalItems: number,
    readonly fetchMoreInProgress: boolean,
    readonly fetchMoreError: boolean,
  ) {}

  /**
   * An omitted field keeps its value, because only null or undefined falls back; an explicit false
   * therefore clears a flag. The total can't be changed here, as it comes only with a fetched
   * page.
   */
  copyWith({
    newChatUsers,
    newFetchMorechatUsersInProgress,
    newFetchMorechatUsersError,
  }: {
    newChatUsers?: readonly ChatUser[];
    newFetchMorechatUsersInProgress?: boolean;
    newFetchMorechatUsersError?: boolean;
  }): ChatUsersFetchSuccess {
    return new ChatUsersFetchSuccess(
      newChatUsers ?? this.chatUsers,
      this.totalItems,
      newFetchMorechatUsersInProgress ?? this.fetchMoreInProgress,
      newFetchMorechatUsersError ?? this.fetchMoreError,
    );
  }
}

export type ChatUsersState =
  ChatUsersInitial | ChatUsersFetchInProgress | ChatUsersFetchSuccess | ChatUsersFetchFailure;

/** The provider's conversations; app-wide, so it follows chat pushes once it has loaded. */
export class ChatUsersCubit extends Cubit<ChatUsersState> {
  static readonly key = 'ChatUsersCubit' as const;

  private unsubscribe: (() => void) | null = null;
  /**
   * Raised by each full load. A request remembers the value it started with and drops its result,
   * or its error, if a newer load has begun since.
   */
  private generation = 0;

  constructor(private readonly chatRepository: ChatRepository = new ChatRepository()) {
    super({ kind: 'ChatUsersInitial' });
  }

  async fetchChatUsers(): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'ChatUsersFetchInProgress' });
    try {
      const page = await this.chatRepository.fetchChatUsers(0);
      if (generation !== this.generation) return;
      this.registerNotificationListener();
      this.emit(new ChatUsersFetchSuccess(page.chatUsers, page.totalItems, false, false));
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit({ kind: 'ChatUsersFetchFailure', errorMessage: errorText(error) });
    }
  }

  async fetchMoreChatUsers(): Promise<void> {
    const current = this.state;
    if (!(current instanceof ChatUsersFetchSuccess) || current.fetchMoreInProgress) return;
    const generation = this.generation;
    // An earlier page error stays set during the retry and is cleared when a page arrives.
    this.emit(current.copyWith({ newFetchMorechatUsersInProgress: true }));
    try {
      // The loaded count serves as the offset: with 20 conversations loaded, the request passes
      // 20.
      const page = await this.chatRepository.fetchChatUsers(current.chatUsers.length);
      // Read again after the wait, so that a reordering by a push during the request is kept.
      const state = this.state;
      if (generation !== this.generation || !(state instanceof ChatUsersFetchSuccess)) return;
      this.emit(new ChatUsersFetchSuccess([...state.chatUsers, ...page.chatUsers], page.totalItems, false, false));
    } catch {
      const state = this.state;
      if (generation !== this.generation || !(state instanceof ChatUsersFetchSuccess)) return;
      this.emit(state.copyWith({ newFetchMorechatUsersInProgress: false, newFetchMorechatUsersError: true }));
    }
  }

  hasMore(): boolean {
    const state = this.state;
    return state instanceof ChatUsersFetchSuccess && state.chatUsers.length < state.totalItems;
  }

  /**
   * Moves a loaded conversation to the top, carrying the incoming user's data;
   * one that is not loaded is not added. A conversation that is not open gains one unread message.
   */
  makeUserFirstOrAddFirst(chatUser: ChatUser): void {
    const state = this.state;
    if (!(state instanceof ChatUsersFetchSuccess)) return;
    const index = state.chatUsers.findIndex((entry) => entry.equals(chatUser));
    if (index < 0) return;
    const found = state.chatUsers[index]!;
    // The unread count builds on the listed entry, not on the incoming user: 2 unread become 3.
    // For the open conversation the incoming user is taken as it is, with its own count.
    const top =
      chatUser.hashCode === activeChat.hash ? chatUser : chatUser.copyWith({ unReadChats: found.unReadChats + 1 });
    const list = [...state.chatUsers];
    list.splice(index, 1);
    list.unshift(top);
    this.emit(state.copyWith({ newChatUsers: list }));
  }

  registerNotificationListener(): void {
    // Dropping the old subscription first keeps a reload from leaving two, which would count each
    // push twice.
    this.disposeNotificationListener();
    const stream = ChatNotificationsUtils.notificationStreamController;
    if (!stream) return;
    this.unsubscribe = stream.listen((data: ChatNotificationData) => this.makeUserFirstOrAddFirst(data.fromUser));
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
