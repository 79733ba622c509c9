import { ChatNotificationData } from '@/data/model/chat/chatNotificationData';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import type { StorageBox } from '@/platform/storage/types';

/** The box and key of the chat pushes received while the app was in the background. */
export const chatNotificationsBox = 'chatNotifications';
export const chatNotificationsBackgroundItem = 'chatNotificationsBackgroundItem';

let box: Promise<StorageBox> | null = null;
function openBox(): Promise<StorageBox> {
  box ??= keyValueStore.openBox(chatNotificationsBox);
  return box;
}

// Writes of the stored list run one at a time, so that a read-append-write is never
// interleaved with another push's.
let queue: Promise<unknown> = Promise.resolve();
function serialised<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

function read(stored: StorageBox): ChatNotificationData[] {
  const list = stored.get(chatNotificationsBackgroundItem);
  if (!Array.isArray(list)) return [];
  return list
    .map((entry) => (typeof entry === 'string' ? ChatNotificationData.tryFromJson(entry) : undefined))
    .filter((entry): entry is ChatNotificationData => entry !== undefined);
}

export class ChatNotificationsRepository {
  /** The stored chat pushes, oldest first; an empty list when there are none. */
  static getBackgroundChatNotificationData(): Promise<ChatNotificationData[]> {
    return serialised(async () => read(await openBox()));
  }

  /** Replaces the stored list; resolves once it is written. */
  static setBackgroundChatNotificationData(list: readonly ChatNotificationData[]): Promise<void> {
    return serialised(async () => {
      await (
        await openBox()
      ).put(
        chatNotificationsBackgroundItem,
        list.map((entry) => entry.toJson()),
      );
    });
  }

  /** Reads the list, appends one push and writes it back, as one step. */
  static appendBackgroundChatNotificationData(entry: ChatNotificationData): Promise<void> {
    return serialised(async () => {
      const stored = await openBox();
      const list = read(stored);
      await stored.put(
        chatNotificationsBackgroundItem,
        [...list, entry].map((item) => item.toJson()),
      );
    });
  }

  /** Takes the stored list and leaves an empty one, as one step. */
  static takeBackgroundChatNotificationData(): Promise<ChatNotificationData[]> {
    return serialised(async () => {
      const stored = await openBox();
      const list = read(stored);
      if (list.length > 0) await stored.put(chatNotificationsBackgroundItem, []);
      return list;
    });
  }
}
