/** The kind of a chat message, in its fixed order. */
export enum ChatMessageType {
  textMessage = 'textMessage',
  imageMessage = 'imageMessage',
  fileMessage = 'fileMessage',
}

const kinds = [ChatMessageType.textMessage, ChatMessageType.imageMessage, ChatMessageType.fileMessage] as const;

/** The stored text of a kind: "ChatMessageType.imageMessage". */
export function chatMessageTypeText(type: ChatMessageType): string {
  return `ChatMessageType.${type}`;
}

/** Reads a stored kind; an unknown or missing text is a text message. */
export function chatMessageTypeFromText(text: unknown): ChatMessageType {
  return kinds.find((kind) => chatMessageTypeText(kind) === text) ?? ChatMessageType.textMessage;
}
