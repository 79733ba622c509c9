import { MessageDocument } from '@/data/model/chat/messageDocument';
import type { PickedAttachment } from '@/platform/chatAttachments/chatAttachmentPicker';

export type AttachmentSource = 'camera' | 'gallery' | 'document';

/** A picked item as the message will carry it. */
export function documentOf(source: AttachmentSource, picked: PickedAttachment): MessageDocument {
  if (source === 'document') return new MessageDocument(picked.name, picked.size ?? 0, 'document', picked.uri);
  return new MessageDocument(picked.name, 0, source === 'camera' ? 'image' : 'document', picked.uri);
}

export type FilterOutcome = {
  readonly accepted: MessageDocument[];
  readonly overCount: number;
  readonly overSize: number;
  /** The filtering stopped at an unreadable candidate or an unset limit. */
  readonly failed: boolean;
};

/**
 * Applies the two limits in pick order: a name already taken is skipped
 * silently; past `maxFiles` a candidate counts as over-count; a file of
 * `maxMb` × 1,000,000 bytes or more counts as over-size.
 */
export function filterAttachments(
  candidates: readonly { document: MessageDocument; size: number | undefined }[],
  takenNames: readonly string[],
  maxFiles: number | undefined,
  maxMb: number | undefined,
): FilterOutcome {
  const accepted: MessageDocument[] = [];
  const names = [...takenNames];
  let overCount = 0;
  let overSize = 0;
  for (const { document, size } of candidates) {
    if (names.includes(document.fileName)) continue;
    if (maxFiles === undefined || maxMb === undefined) return { accepted, overCount, overSize, failed: true };
    if (names.length >= maxFiles) {
      overCount += 1;
      continue;
    }
    if (size === undefined) return { accepted, overCount, overSize, failed: true };
    if (size < maxMb * 1_000_000) {
      accepted.push(document);
      names.push(document.fileName);
    } else {
      overSize += 1;
    }
  }
  return { accepted, overCount, overSize, failed: false };
}

/** The one message about refused candidates; empty when nothing was refused. */
export function limitMessage(
  t: (key: string) => string,
  maxFiles: number | undefined,
  maxMb: number | undefined,
  overCount: number,
  overSize: number,
): string {
  if (overCount === 0 && overSize === 0) return '';
  const partA =
    overCount > 0 ? `${t('maxAllowedFilesAre')} ${maxFiles}, ${t('removed')} ${overCount} ${t('extra')}.` : '';
  const partB =
    overSize > 0 ? `${t('removed')} ${overSize} ${t('filesAsTheyExceededTheLimitOf')}  ${maxMb} ${t('mb')}` : '';
  return `${partA} ${partB}`;
}
