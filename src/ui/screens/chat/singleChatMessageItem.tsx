/*
 * Draws one chat message: a text, image or file bubble placed by sender, with a status line below.
 * The message type picks the bubble, while the sending flags pick the status; the two choices are
 * independent. Text is split into pieces, and its last link goes through the shared lookup to
 * become a preview card. Image taps open the full-screen viewer with the message's files, and file
 * tiles open or download their file. Retrying and checking again are handed to the parent through
 * callbacks, so this code changes no message itself.
 */
import React, { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Linking, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppNavigator } from '@/app/navigation';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import type { MessageOutcomeCheck } from '@/cubits/chat/chatMessagesCubit';
import { outcomeCheckKey, type OutcomeCheckTexts } from '@/cubits/outcomeCheck';
import type { ChatMessage } from '@/data/model/chat/chatMessage';
import { ChatMessageType } from '@/data/model/chat/chatMessageType';
import type { MessageDocument } from '@/data/model/chat/messageDocument';
import { CustomCachedNetworkImage } from '@/ui/widgets/customCachedNetworkImage';
import { CustomInkWellContainer } from '@/ui/widgets/customInkWellContainer';
import { CustomText } from '@/ui/widgets/customText';
import { registeredStyle } from '@/ui/widgets/kitStyle';
import { UploadProgress } from '@/ui/widgets/uploadProgress';
import { StringExtension } from '@/utils/stringExtension';
import { DateTimeExtensions } from '@/utils/dateTimeExtensions';
import { UiUtils } from '@/utils/uiUtils';

import { imageGridBox, imageGridRows, isLink, replaceLink, safeLinkUrl } from './chatFormat';
import { ChatIcon } from './chatIcons';
import { fetchLinkMetadata, type LinkMetadata } from './linkPreview';

export const imagesFullScreenRouteName = '/imagesFullScreenView';

/**
 * The flags may overlap; the component settles that by testing isLoading first, then outcomeCheck,
 * then isError.
 */
export type SingleChatMessageItemProps = {
  readonly chatMessage: ChatMessage;
  readonly isLoading: boolean;
  /** How much of its files has gone out while it is sent. */
  readonly uploadPercent?: number;
  /**
   * Has no visible effect while the message is loading or its outcome is being checked.
   */
  readonly isError: boolean;
  /**
   * The send got no answer: the history is being read to learn whether it
   * arrived (`checking`), or that read failed too and nothing is known yet.
   */
  readonly outcomeCheck?: MessageOutcomeCheck;
  /** Why a failed message was not sent (a server text or a key); shown above the retry. */
  readonly errorReason?: string;
  /**
   * Compared with the message's sender id. A match puts the message on the end side, in the accent
   * colours.
   */
  readonly currentUserId: string;
  /**
   * Receives the whole message to send again. The component is memoised on its props, so a parent
   * passing a new function at each render makes unchanged rows render again.
   */
  readonly onRetry: (message: ChatMessage) => void;
  /** Reads the history again for a message of unknown outcome; sends nothing. */
  readonly onCheckAgain?: (message: ChatMessage) => void;
  /**
   * Asks for the time under the bubble; a status line takes its place when there is one.
   */
  readonly showTime: boolean;
  /** The width the item may take. */
  readonly width: number;
};

/** Opens a message link only as http or https; anything else stays closed. */
export async function openMessageLink(piece: string): Promise<boolean> {
  // An empty or missing result means that the piece was turned down, and nothing is passed to the
  // platform.
  const url = safeLinkUrl(piece);
  if (!url) return false;
  try {
    // Both platform calls may reject. The catch turns that into false, so callers can drop the
    // promise without handling errors.
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** What a message says while it tells whether a send with no answer arrived. */
const messageOutcomeTexts: OutcomeCheckTexts = {
  checking: 'chatMessageChecking',
  checkFailed: 'chatMessageUnchecked',
  notApplied: 'chatMessageNotStored',
};

/**
 * One corner stays square: top end for own messages, bottom start for the partner's. The specific
 * corner overrides the general radius, and start and end swap sides in right-to-left layouts.
 */
function bubbleShape(own: boolean): ViewStyle {
  return own ? { borderRadius: 12, borderTopEndRadius: 0 } : { borderRadius: 12, borderBottomStartRadius: 0 };
}

/**
 * A text bubble's look, the same registered style for the same values: the rows of a long
 * conversation share a handful of them instead of resolving a new one each.
 */
function textBubbleLook(own: boolean, width: number, bubbleColor: string): ViewStyle {
  // The limits follow the available width: at 400, a bubble is at least 60 and at most 320 wide.
  // Identical inputs are what allow the style to be shared, so values that differ per message do
  // not belong here.
  return registeredStyle<ViewStyle>({
    ...bubbleShape(own),
    backgroundColor: bubbleColor,
    minWidth: width * 0.15,
    maxWidth: width * 0.8,
  });
}

/** One message: its bubble by kind, and under it "sending", the retry line, the time or nothing. */
export const SingleChatMessageItem = memo(function SingleChatMessageItem({
  chatMessage,
  isLoading,
  uploadPercent,
  isError,
  outcomeCheck,
  errorReason,
  currentUserId,
  onRetry,
  onCheckAgain,
  showTime,
  width,
}: SingleChatMessageItemProps) {
  const colors = useAppColors();
  const t = useTranslate();
  const own = chatMessage.senderId === currentUserId;
  const align = own ? styles.end : styles.start;
  const bubbleColor = own ? colors.accentColor : colors.secondaryColor;
  const textColor = own ? colors.onAccentColor : colors.blackColor;

  // A type outside the three below leaves no bubble, yet the row and its status line are still
  // rendered.
  let bubble: React.ReactNode = null;
  if (chatMessage.messageType === ChatMessageType.textMessage) {
    bubble = (
      <TextBubble message={chatMessage} own={own} width={width} bubbleColor={bubbleColor} textColor={textColor} />
    );
  } else if (chatMessage.messageType === ChatMessageType.imageMessage) {
    bubble = <ImageBubble message={chatMessage} own={own} width={width} bubbleColor={bubbleColor} />;
  } else if (chatMessage.messageType === ChatMessageType.fileMessage) {
    bubble = (
      <FileBubble message={chatMessage} own={own} width={width} bubbleColor={bubbleColor} textColor={textColor} />
    );
  }

  // The first matching case wins. A running send hides an earlier error, and an unknown outcome
  // comes before the error, so the retry line is not offered while the message may already have
  // arrived.
  let status: React.ReactNode = null;
  // Compared with undefined and not by truth, so an upload standing at 0 percent still shows its
  // bar.
  if (isLoading && uploadPercent !== undefined) {
    status = <UploadProgress percent={uploadPercent} name={`chat-message-${chatMessage.id}`} style={styles.upload} />;
  } else if (isLoading) {
    status = <CustomText text={t('sending')} color={colors.textSecondaryColor} fontSize={11} maxLines={1} />;
  } else if (outcomeCheck === 'checking') {
    // Plain text without a tap target, since the check is already running.
    status = (
      <CustomText
        text={t(outcomeCheckKey(outcomeCheck, messageOutcomeTexts))}
        color={colors.textSecondaryColor}
        fontSize={11}
        maxLines={2}
      />
    );
  } else if (outcomeCheck === 'checkFailed') {
    // A tap asks for the history to be read again and does not resend, which could store the
    // message twice. If the parent gave no onCheckAgain, the tap has no effect.
    status = (
      <CustomInkWellContainer
        testID={`chat-message-check-${chatMessage.id}`}
        accessibilityRole="button"
        onTap={() => onCheckAgain?.(chatMessage)}
        style={styles.retry}
        child={
          <>
            <ChatIcon name="refresh" color={colors.textSecondaryColor} size={14} />
            <CustomText
              text={t(outcomeCheckKey(outcomeCheck, messageOutcomeTexts))}
              color={colors.blackColor}
              fontSize={11}
              maxLines={3}
            />
          </>
        }
      />
    );
  } else if (isError) {
    // An empty or missing reason leaves just the retry line. The reason goes through the
    // translator, since it may be a key as well as a server text.
    status = (
      <>
        {errorReason ? (
          <CustomText
            testID={`chat-message-reason-${chatMessage.id}`}
            text={t(errorReason)}
            color={colors.errorColor}
            fontSize={11}
            maxLines={3}
          />
        ) : null}
        <CustomInkWellContainer
          testID={`chat-message-retry-${chatMessage.id}`}
          accessibilityRole="button"
          onTap={() => onRetry(chatMessage)}
          style={styles.retry}
          child={
            <>
              <ChatIcon name="refresh" color={colors.errorColor} size={14} />
              <CustomText
                text={t('errorSendingMessageTryAgain')}
                color={colors.errorColor}
                fontSize={11}
                maxLines={2}
              />
            </>
          }
        />
      </>
    );
  }

  // The status and the time share one test id, so a lookup finds whichever line is present; with
  // neither, nothing is rendered under the bubble.
  return (
    <View style={[styles.item, align]} testID={`chat-message-${chatMessage.id}`}>
      {bubble}
      {status ? (
        <View style={align} testID={`chat-message-status-${chatMessage.id}`}>
          {status}
        </View>
      ) : showTime ? (
        // The time alone, the most common line under a bubble, goes in without a box of its own.
        <CustomText
          testID={`chat-message-status-${chatMessage.id}`}
          text={DateTimeExtensions.formatTime(chatMessage.sendOrReceiveDateTime)}
          color={colors.textSecondaryColor}
          fontSize={11}
        />
      ) : null}
    </View>
  );
});

/**
 * Renders the text as one selectable block with its links nested inside as tappable parts, so a
 * selection can run across both.
 */
function TextBubble({
  message,
  own,
  width,
  bubbleColor,
  textColor,
}: {
  message: ChatMessage;
  own: boolean;
  width: number;
  bubbleColor: string;
  textColor: string;
}) {
  const colors = useAppColors();
  // The text is cut into plain and link pieces, kept in order. Pieces may be empty, which is why
  // the link tests below also check for ''.
  const pieces = replaceLink(message.message);
  // The last link of the text is the one previewed.
  const lastLink = [...pieces].reverse().find((piece) => piece !== '' && isLink(piece));
  // On the accent bubble the link keeps the bubble's text colour (underlined) so it stays readable.
  const linkColor = own ? colors.onAccentColor : colors.linkColor;
  // The registered look holds colour and width limits, while the static style adds the padding.
  // The preview card comes above the text.
  return (
    <View style={[styles.textBubble, textBubbleLook(own, width, bubbleColor)]}>
      {lastLink ? <LinkPreviewArea link={lastLink} /> : null}
      <Text selectable style={[styles.messageText, registeredStyle({ color: textColor })]}>
        {pieces.map((piece, index) =>
          piece !== '' && isLink(piece) ? (
            <Text
              key={index}
              role="link"
              style={[styles.link, { color: linkColor }]}
              onPress={() => void openMessageLink(piece)}
            >
              {piece}
            </Text>
          ) : (
            piece
          ),
        )}
      </Text>
    </View>
  );
}

/** The preview card of a link, once its lookup answered something; nothing meanwhile or on failure. */
function LinkPreviewArea({ link }: { link: string }) {
  // An address that is turned down gives a falsy url, which skips both the lookup and the card;
  // the link itself still shows in the text.
  const url = safeLinkUrl(link);
  // The answer is stored with the address it belongs to, so it can be recognised as outdated once
  // the link changes.
  const [metadata, setMetadata] = useState<{ url: string; data: LinkMetadata } | undefined>(undefined);
  useEffect(() => {
    if (!url) return;
    let live = true;
    // No rejection handler is needed: fetchLinkMetadata turns its failures into undefined, and
    // undefined leaves the state untouched.
    void fetchLinkMetadata(url).then((data) => {
      if (live && data) setMetadata({ url, data });
    });
    // An answer arriving after unmounting or after a change of link is ignored. The request goes
    // on, and its result stays in the cache for the next bubble.
    return () => {
      live = false;
    };
  }, [url]);
  // Right after a link change the state still holds the previous page's data; comparing addresses
  // hides that card until the new answer is in.
  if (!url || metadata?.url !== url) return null;
  return <LinkPreview link={url} metadata={metadata.data} />;
}

/** A card of a page's picture, title and description; a tap opens the (http or https) link. */
export function LinkPreview({ link, metadata }: { link: string; metadata: LinkMetadata }) {
  const colors = useAppColors();
  // A picture that fails to load is removed, and the card keeps its title and description. A
  // change of link unmounts the card in LinkPreviewArea, so the next one starts with this cleared.
  const [imageFailed, setImageFailed] = useState(false);
  // Keeps an empty tappable box from appearing when there is nothing to show.
  if (!metadata.image && !metadata.title && !metadata.description) return null;
  return (
    <CustomInkWellContainer
      testID="chat-link-preview"
      accessibilityRole="link"
      borderRadius={8}
      onTap={() => void openMessageLink(link)}
      style={[styles.preview, { backgroundColor: colors.primaryColor }]}
      child={
        <>
          {metadata.image && !imageFailed ? (
            <Image
              source={{ uri: metadata.image }}
              style={styles.previewImage}
              resizeMode="cover"
              onError={() => setImageFailed(true)}
            />
          ) : null}
          {metadata.title ? (
            <CustomText text={metadata.title} color={colors.blackColor} fontWeight="700" maxLines={2} />
          ) : null}
          {metadata.description ? (
            <CustomText text={metadata.description} color={colors.textSecondaryColor} fontSize={12} maxLines={3} />
          ) : null}
        </>
      }
    />
  );
}

/**
 * Lays the pictures out in a grid of fixed size, computed before any of them has loaded, so
 * loading does not change the row's height.
 */
function ImageBubble({
  message,
  own,
  width,
  bubbleColor,
}: {
  message: ChatMessage;
  own: boolean;
  width: number;
  bubbleColor: string;
}) {
  const t = useTranslate();
  const count = message.files.length;
  // Ends here for a message without files, before the grid sizes are worked out by dividing by the
  // number of rows.
  if (count === 0) return null;
  // The rows hold indexes into message.files. When there are more pictures than cells, veil names
  // the covered cell and how many are hidden.
  const { rows, veil } = imageGridRows(count);
  const box = imageGridBox(count);
  // Width and height are both fractions of the item's width, so the grid keeps its proportions on
  // different screens.
  const boxWidth = width * box.width;
  const boxHeight = width * box.height;
  // Takes off the padding of 4 at both ends and the gap of 4 between rows. Two rows in a height of
  // 200 get (200 - 12) / 2 = 94 each.
  const rowHeight = (boxHeight - 4 * (rows.length + 1)) / rows.length;
  // Passes the full list, including pictures hidden behind the veil. Index 0 is left out of the
  // arguments, and readViewerArgs fills it in as its default.
  const open = (index: number) =>
    AppNavigator.push(imagesFullScreenRouteName, {
      isFile: message.isLocallyStored,
      images: message.files.map((file) => file.fileUrl),
      ...(index === 0 ? {} : { initialPage: index }),
      userName: own ? t('you') : message.senderDetails.name,
      messageDateTime: message.sendOrReceiveDateTime,
    });
  return (
    <View
      style={[styles.imageBox, bubbleShape(own), { backgroundColor: bubbleColor, width: boxWidth, height: boxHeight }]}
      testID={`chat-images-${message.id}`}
    >
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={[styles.imageRow, { height: rowHeight }]}>
          {row.map((index) => {
            const file = message.files[index]!;
            // The same calculation across the row: two cells in a box 300 wide get (300 - 12) / 2
            // = 144, while a single cell gets 292.
            const cellWidth = (boxWidth - 4 * (row.length + 1)) / row.length;
            const veiled = veil?.index === index;
            // A tap on the veiled cell opens the viewer at index 4, the fifth picture; other cells
            // open at their own index. The veil's label names the hidden count in place of the
            // picture's position.
            return (
              <CustomInkWellContainer
                key={index}
                testID={`chat-image-${message.id}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={
                  veiled
                    ? t('moreImages').replace('{count}', String(veil.hidden))
                    : t('openImage')
                        .replace('{number}', String(index + 1))
                        .replace('{count}', String(count))
                }
                borderRadius={8}
                onTap={() => open(veiled ? 4 : index)}
                style={{ width: cellWidth, height: rowHeight }}
                child={
                  <>
                    <ChatImage file={file} local={message.isLocallyStored} width={cellWidth} height={rowHeight} />
                    {veiled ? (
                      <View style={styles.veil}>
                        <Text style={styles.veilText}>{`+${veil.hidden}`}</Text>
                      </View>
                    ) : null}
                  </>
                }
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** One picture of a message: the local file while it is only on this device, else the network copy. */
export function ChatImage({
  file,
  local,
  width,
  height,
}: {
  file: MessageDocument;
  local: boolean;
  width: number;
  height: number;
}) {
  // A local address points at a file on this device, so it goes straight to Image and not through
  // the network cache. Both branches fit the picture without cropping.
  if (local) {
    return <Image source={{ uri: file.fileUrl }} style={{ width, height }} resizeMode="contain" />;
  }
  return <CustomCachedNetworkImage imageUrl={file.fileUrl} width={width} height={height} fit="contain" />;
}

/**
 * Stacks one tile per file at 60% of the item's width, followed by the message text if it is more
 * than whitespace.
 */
function FileBubble({
  message,
  own,
  width,
  bubbleColor,
  textColor,
}: {
  message: ChatMessage;
  own: boolean;
  width: number;
  bubbleColor: string;
  textColor: string;
}) {
  // Tiles keep their own busy state, so one download neither blocks nor marks the others. The
  // index in the key separates two files with the same address.
  return (
    <View style={[styles.fileColumn, { width: width * 0.6 }]}>
      {message.files.map((file, index) => (
        <FileTile
          key={`${index}-${file.fileUrl}`}
          testID={`chat-file-${message.id}-${index}`}
          file={file}
          local={message.isLocallyStored}
          own={own}
          bubbleColor={bubbleColor}
          textColor={textColor}
        />
      ))}
      {message.message.trim() !== '' ? <CustomText text={`${message.message} `} color={textColor} /> : null}
    </View>
  );
}

/**
 * Shows one file's name, size and type, and makes the whole tile tappable: a local file is opened,
 * a remote one is downloaded or shared.
 */
function FileTile({
  file,
  local,
  own,
  bubbleColor,
  textColor,
  testID,
}: {
  file: MessageDocument;
  local: boolean;
  own: boolean;
  bubbleColor: string;
  textColor: string;
  testID: string;
}) {
  const colors = useAppColors();
  const t = useTranslate();
  const [busy, setBusy] = useState(false);
  // Set at once on a tap, whereas the busy state follows with the next render; a quick second tap
  // is therefore stopped here.
  const busyRef = useRef(false);
  const tap = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // Opening a local file is not awaited and its failure is ignored, so the tile is free again
      // immediately. The remote branch is awaited, which keeps the spinner up until it ends.
      if (local) void Linking.openURL(file.fileUrl).catch(() => undefined);
      else await UiUtils.downloadOrShareFile(file.fileName, file.fileUrl);
    } finally {
      // In the finally block, so a failed download also frees the tile for another tap.
      busyRef.current = false;
      setBusy(false);
    }
  };
  const details = `${file.getFileSizeString()} | ${StringExtension.capitalize(file.fileType)}`;
  // The download icon, its spinner and the accessibility hint belong to remote files; a local tile
  // shows text alone.
  return (
    <CustomInkWellContainer
      testID={testID}
      accessibilityRole="button"
      accessibilityHint={local ? undefined : t('downloadFile').replace('{name}', file.fileName)}
      borderRadius={12}
      onTap={() => void tap()}
      style={[styles.fileTile, bubbleShape(own), { backgroundColor: bubbleColor }]}
      child={
        <View style={[styles.fileRow, own ? styles.rowEnd : null]}>
          {local ? null : (
            <View style={[styles.fileIcon, { backgroundColor: own ? colors.onAccentColor : colors.primaryColor }]}>
              {busy ? (
                <ActivityIndicator color={colors.accentColor} size="small" />
              ) : (
                <ChatIcon name="download" color={colors.accentColor} size={20} />
              )}
            </View>
          )}
          <View style={styles.fileText}>
            <CustomText text={file.fileName} color={textColor} fontWeight="600" maxLines={2} />
            <CustomText text={details} color={textColor} fontSize={12} maxLines={2} />
          </View>
        </View>
      }
    />
  );
}

/**
 * The padding and gaps of 4 in imageBox and imageRow are the same 4 that ImageBubble subtracts for
 * its cell sizes, so change them together or the cells no longer fill the box exactly. The veil is
 * stretched to all four edges to cover its whole cell.
 */
const styles = StyleSheet.create({
  item: { marginVertical: 4, gap: 3 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  rowEnd: { justifyContent: 'flex-end' },
  textBubble: { paddingHorizontal: 12, paddingVertical: 8 },
  messageText: { fontSize: 15, lineHeight: 21 },
  link: { textDecorationLine: 'underline' },
  preview: { gap: 4, padding: 8, marginBottom: 6, alignSelf: 'stretch' },
  previewImage: { width: '100%', height: 150, borderRadius: 6 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  upload: { width: 160 },
  imageBox: { padding: 4, gap: 4, overflow: 'hidden' },
  imageRow: { flexDirection: 'row', gap: 4 },
  veil: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { color: '#ffffff', fontSize: 22, fontWeight: '700' },
  fileColumn: { gap: 6 },
  fileTile: { padding: 10 },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fileIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  fileText: { flex: 1, gap: 2 },
});
