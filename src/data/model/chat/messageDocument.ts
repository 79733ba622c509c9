import type { Json } from '../jsonReaders';
import { chatText, chatWholeNumber } from './chatValues';

const sizeUnits = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/** One attachment of a message. */
export class MessageDocument {
  constructor(
    readonly fileName: string,
    /** Bytes. */
    readonly fileSize: number,
    readonly fileType: string,
    /** The file's URL, or the local path while the message is only on this device. */
    readonly fileUrl: string,
  ) {}

  static fromJson(json: Json): MessageDocument {
    return new MessageDocument(
      chatText(json.file_name, ''),
      chatWholeNumber(json.file_size),
      chatText(json.file_type, ''),
      chatText(json.file, ''),
    );
  }

  toJson(): Json {
    return { file_name: this.fileName, file_size: this.fileSize, file_type: this.fileType, file: this.fileUrl };
  }

  /** The size for display: "0 B", "1023 B", "1 KB", "1024 KB", "5 MB". */
  getFileSizeString(): string {
    return fileSizeString(this.fileSize);
  }

  toString(): string {
    return `Document(fileName: ${this.fileName}, fileSize: ${this.fileSize}, fileType: ${this.fileType}, fileUrl: ${this.fileUrl})`;
  }
}

export function fileSizeString(size: number): string {
  if (size <= 0) return '0 B';
  // Whole-number thresholds: floating logarithms put 1024^k just below k.
  let index = 0;
  while (index < sizeUnits.length - 1 && size >= 1024 ** (index + 1)) index += 1;
  return `${Math.round(size / 1024 ** index)} ${sizeUnits[index]}`;
}
