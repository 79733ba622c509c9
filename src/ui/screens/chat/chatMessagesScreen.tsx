/*
 * Shows one chat conversation as a full page and lets the user write into it. The route function
 * wraps the page in a scope that creates its ChatMessagesCubit, and the page then schedules the
 * first fetch, keeps the typed text and measures the width for the rows. ConversationBody watches
 * the cubit's state and draws a skeleton, an error, an empty conversation or the message list from
 * it. Typed texts, tapped suggestions, attachments and retries all go through the page's one send
 * callback to the cubit, and the result comes back as new state. The callbacks are memoized so
 * that memoized rows can keep what they have drawn.
 */
import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cubitEntry, ScopedCubits, useCubit, useWatch } from '@/app/cubitHooks';
import { useLocalization, useTranslate } from '@/app/localization';
import { argMap } from '@/app/routeArgs';
import { useAppColors } from '@/app/theme';
import {
  ChatMessagesCubit,
  ChatMessagesFetchSuccess,
  messageOutcomeCheck,
  type ChatMessagesState,
} from '@/cubits/chat/chatMessagesCubit';
import { ChatUsersCubit } from '@/cubits/chat/chatUsersCubit';
import { ChatMessage, newLocalMessageId } from '@/data/model/chat/chatMessage';
import { ChatMessageType } from '@/data/model/chat/chatMessageType';
import { ChatUser, chatReceiverType } from '@/data/model/chat/chatUser';
import { MessageDocument } from '@/data/model/chat/messageDocument';
import { SenderDetails } from '@/data/model/chat/senderDetails';
import { CustomBackArrow } from '@/ui/widgets/customBackArrow';
import { CustomInkWellContainer } from '@/ui/widgets/customInkWellContainer';
import { CustomText } from '@/ui/widgets/customText';
import { ErrorContainer } from '@/ui/widgets/errorContainer';
import { NoDataContainer } from '@/ui/widgets/noDataContainer';
import { shimmerBaseColor } from '@/ui/widgets/shimmer';
import { activeChat } from '@/utils/chatNotificationsUtils';
import { AppGlobals } from '@/utils/constants';
import { UiUtils } from '@/utils/uiUtils';

import { dayLabel, showsDaySeparator, showsTime } from './chatFormat';
import { AttachmentDialogWidget } from './attachmentDialogWidget';
import { ChatIcon } from './chatIcons';
import { ChatMessagesList } from './chatMessagesList';
import { ChatUserAvatar } from './chatUserAvatar';
import { SingleChatMessageItem, type SingleChatMessageItemProps } from './singleChatMessageItem';
import { MainRegion } from '@/ui/widgets/mainRegion';

/**
 * Translation keys, not texts: the index starts at 0, so adding 1 gives names ending in 1 to 6.
 * EmptyConversation translates them when it draws and again when one is tapped.
 */
const customerSuggestions = Array.from({ length: 6 }, (_, i) => `chatPreDefineMessageForCustomer${i + 1}`);
const supportSuggestions = Array.from({ length: 6 }, (_, i) => `chatPreDefineMessageForAdmin${i + 1}`);

/**
 * One entry for each of the 15 placeholder bars. A 1 becomes true and puts the bar at the end
 * side, a 0 at the start side, so the first three fall start, end, end.
 */
const skeletonSides = [0, 1, 1, 0, 1, 0, 0, 1, 0, 1, 1, 0, 0, 1, 0].map((side) => side === 1);

/** Older messages are asked for once the list is scrolled past this share of its extent. */
export const pagingThreshold = 0.7;

// Each open screen takes a turn; only the newest one clears the marker when it goes,
// so a conversation replaced by another (pop, then push) never clears its successor's.
let openTurn = 0;

/** A message written on this device, shown at once and sent in the background. */
export function localMessage(
  senderId: string,
  receiverId: string | undefined,
  text: string,
  files: readonly MessageDocument[] = [],
  images = false,
): ChatMessage {
  // The kind follows from the files first: with none it is a text message whatever the images flag
  // says, otherwise the flag picks image or file. Two documents with images set to true therefore
  // make one image message holding both. Each document is rebuilt, so the message does not share
  // document objects with the caller's list.
  return new ChatMessage({
    id: newLocalMessageId(),
    sendOrReceiveDateTime: new Date(),
    senderId,
    receiverId,
    isLocallyStored: true,
    message: text,
    messageType:
      files.length === 0
        ? ChatMessageType.textMessage
        : images
          ? ChatMessageType.imageMessage
          : ChatMessageType.fileMessage,
    files: files.map((file) => new MessageDocument(file.fileName, file.fileSize, file.fileType, file.fileUrl)),
    senderDetails: SenderDetails.fromJson({}),
  });
}

/** One conversation: history page by page, live pushes, and the sending bar. */
export function ChatMessagesScreen({ chatUser }: { chatUser: ChatUser }) {
  const colors = useAppColors();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const cubit = useCubit(ChatMessagesCubit);
  const chatUsersCubit = useCubit(ChatUsersCubit);
  // Stays '-1' until the first fetch runs. Code that writes a message must treat that value as
  // "not set yet" and use chatUser.senderId instead, as both places below do.
  const [ownUserId, setOwnUserId] = useState('-1');
  const [text, setText] = useState('');
  const window = useWindowDimensions();
  // A first estimate from the window, so rows have a width before layout is known; onLayout then
  // replaces it with the real one. The 30 matches the list's horizontal padding of 15 on both
  // sides, so a 390 wide window gives 360. The floor of 100 keeps a very narrow or zero
  // measurement from producing a useless or negative width.
  const [width, setWidth] = useState(() => Math.max(window.width - 30, 100));
  const closed = chatUser.isBookingClosed;

  // The open-conversation marker is set before the first paint, and cleared when the screen goes.
  useLayoutEffect(() => {
    // With one screen open at turn 1 and its successor at turn 2, the first one's cleanup finds
    // openTurn at 2, not 1, and leaves the marker alone. When chatUser changes within the same
    // screen, React runs the cleanup before the new effect, so the marker goes to null and then
    // straight to the new hash.
    const mine = ++openTurn;
    activeChat.hash = chatUser.hashCode;
    return () => {
      if (openTurn === mine) activeChat.hash = null;
    };
  }, [chatUser]);

  // Serves both the first load and the retry button of the error view. The promise is not awaited:
  // the outcome reaches the page through the cubit's state.
  const fetch = useCallback(() => {
    void cubit.fetchChatMessages(chatUser.bookingId, chatUser.id, chatUser.receiverType);
    setOwnUserId(chatUser.senderId);
  }, [cubit, chatUser]);

  useEffect(() => {
    // The fetch starts in a later task instead of inside the effect. If the screen goes or
    // chatUser changes before that, the cleanup cancels the timer and the outdated fetch never
    // starts.
    const timer = setTimeout(fetch, 0);
    return () => clearTimeout(timer);
  }, [fetch]);

  const fetchMore = useCallback(() => {
    // The list only reports that it was scrolled far enough, so whether a further page exists is
    // asked here, at the moment of the call.
    if (cubit.hasMore()) void cubit.fetchMoreChatMessages(chatUser.bookingId, chatUser.id, chatUser.receiverType);
  }, [cubit, chatUser]);

  // The single way from this page to the cubit for new and repeated messages alike. It hands over
  // chatUsersCubit as well, so the cubit can reach the list of chats while it sends. isRetry is
  // false unless the row's retry callback sets it.
  const send = useCallback(
    (message: ChatMessage, isRetry = false) =>
      void cubit.sendChatMessage(chatUser.bookingId, message, chatUsersCubit, chatUser, chatUser.id, isRetry),
    [cubit, chatUsersCubit, chatUser],
  );
  const retry = useCallback((message: ChatMessage) => send(message, true), [send]);
  // Passes only the id, as the cubit looks after the message itself. Like retry, it has to keep
  // its identity between renders, because renderMessage depends on it and a new one would redraw
  // the rows.
  const checkAgain = useCallback((message: ChatMessage) => void cubit.checkMessageAgain(message.id), [cubit]);

  /** Sends a text; answers whether the conversation took it (the field keeps its text otherwise). */
  const sendText = useCallback(
    (value: string): boolean => {
      // Surrounding spaces and line breaks are dropped before sending: "  hi " goes out as "hi",
      // while a text of blanks alone is refused with false. The cubit is asked before the message
      // is created, so a refused text leaves no local message behind.
      const trimmed = value.trim();
      if (trimmed === '' || !cubit.acceptsMessages) return false;
      send(localMessage(ownUserId === '-1' ? chatUser.senderId : ownUserId, chatUser.partnerId, trimmed));
      return true;
    },
    [cubit, send, ownUserId, chatUser],
  );

  // Decides whether the bar shows an avatar and a booking line; other receivers get the name
  // alone. In that line a bookingId of '0' stands for an enquiry made before booking and is shown
  // as such instead of as a number.
  const customer = chatUser.receiverType === chatReceiverType.customer;
  return (
    <View style={[styles.page, { backgroundColor: colors.primaryColor }]} testID="chat-messages-screen">
      <View role="banner" style={[styles.appBar, { paddingTop: insets.top, backgroundColor: colors.secondaryColor }]}>
        <View style={styles.appBarRow}>
          <View style={styles.appBarSide}>
            <CustomBackArrow testID="chat-messages-back" />
          </View>
          {customer ? <ChatUserAvatar profile={chatUser.profile} size={40} testID="chat-messages-avatar" /> : null}
          <View style={styles.titleColumn}>
            <CustomText
              text={t(chatUser.name)}
              color={colors.blackColor}
              fontSize={16}
              fontWeight="700"
              maxLines={1}
              heading={1}
              testID="chat-messages-title"
            />
            {customer ? (
              <CustomText
                text={chatUser.bookingId === '0' ? t('preBookingEnquiry') : `${t('bookingId')}- ${chatUser.bookingId}`}
                color={colors.textSecondaryColor}
                fontSize={12}
                maxLines={1}
                testID="chat-messages-subtitle"
              />
            ) : null}
          </View>
        </View>
      </View>
      <MainRegion>
        <View
          style={styles.page}
          onLayout={(event: LayoutChangeEvent) => setWidth(Math.max(event.nativeEvent.layout.width - 30, 100))}
        >
          <ConversationBody
            chatUser={chatUser}
            ownUserId={ownUserId}
            width={width}
            onRetryFetch={fetch}
            onOlder={fetchMore}
            onRetry={retry}
            onCheckAgain={checkAgain}
            onSuggestion={sendText}
          />
        </View>
        <View style={{ paddingBottom: insets.bottom, backgroundColor: colors.secondaryColor }}>
          {closed ? (
            <View style={styles.closedNote} testID="chat-messages-closed">
              <CustomText
                text={t('youCantMessageToProviderMessage')}
                color={colors.textSecondaryColor}
                textAlign="center"
              />
            </View>
          ) : (
            <ChatMessageSendingWidget
              text={text}
              onChangeText={setText}
              onMessageSend={() => {
                // The field is emptied only on true. Clearing it regardless would lose the user's
                // text whenever the conversation did not take it.
                if (sendText(text)) setText('');
              }}
              onAttachmentTap={() =>
                void UiUtils.showModelBottomSheets(
                  <AttachmentDialogWidget
                    onCancel={() => UiUtils.closeOverlay()}
                    onSend={(documents, images) => {
                      // The sheet closes only when the conversation took the message.
                      if (!cubit.acceptsMessages) return;
                      // Reached only after the acceptsMessages check above, so a refused send
                      // leaves the sheet open with the chosen files still in it. The message text
                      // is empty because here the documents are the content.
                      UiUtils.closeOverlay();
                      send(
                        localMessage(
                          ownUserId === '-1' ? chatUser.senderId : ownUserId,
                          chatUser.partnerId,
                          '',
                          documents,
                          images,
                        ),
                      );
                    }}
                  />,
                )
              }
            />
          )}
        </View>
      </MainRegion>
    </View>
  );
}

// Builds the page from untyped route arguments. Anything other than a ChatUser instance is
// replaced by one made from an empty map, so the screen can rely on having one. The scope provides
// only ChatMessagesCubit; the ChatUsersCubit that the screen also uses must be provided further up
// the tree.
ChatMessagesScreen.route = (args: unknown) => {
  const given = argMap(args).chatUser;
  const chatUser = given instanceof ChatUser ? given : ChatUser.fromJson({});
  return (
    <ScopedCubits entries={[cubitEntry(ChatMessagesCubit, () => new ChatMessagesCubit())]}>
      <ChatMessagesScreen chatUser={chatUser} />
    </ScopedCubits>
  );
};

/**
 * The part of the success state that concerns sending, without the messages and the paging fields.
 * Rows depend on this alone, which is what keeps them apart from arriving history.
 */
type SendConditions = Pick<
  ChatMessagesFetchSuccess,
  'loadingIds' | 'errorIds' | 'checkingIds' | 'uncheckedIds' | 'errorReasons' | 'uploadPercents'
>;

/**
 * Created once for the module, so every state other than success yields the same collections and
 * the memo in useSendConditions does not see a change on each render.
 */
const noSendConditions: SendConditions = new ChatMessagesFetchSuccess([], 0, false, false, [], []);

/** How the messages' sends stand; the same object while only pages of history come in. */
function useSendConditions(state: ChatMessagesState): SendConditions {
  const { loadingIds, errorIds, checkingIds, uncheckedIds, errorReasons, uploadPercents } =
    state instanceof ChatMessagesFetchSuccess ? state : noSendConditions;
  // The memo compares the six fields by reference. It holds only if the cubit passes on the same
  // collection when nothing in it changed and a new one when something did; a collection altered
  // in place would go unnoticed and leave rows showing an old send status.
  return useMemo(
    () => ({ loadingIds, errorIds, checkingIds, uncheckedIds, errorReasons, uploadPercents }),
    [loadingIds, errorIds, checkingIds, uncheckedIds, errorReasons, uploadPercents],
  );
}

/**
 * The conversation's part that follows its state: the placeholder, a failure, the empty
 * conversation or the messages. The bar above and the sending bar below stay as they are
 * while pages come in.
 */
const ConversationBody = memo(function ConversationBody({
  chatUser,
  ownUserId,
  width,
  onRetryFetch,
  onOlder,
  onRetry,
  onCheckAgain,
  onSuggestion,
}: {
  chatUser: ChatUser;
  /**
   * May still be '-1' on the first renders, until the page's fetch has set it.
   */
  ownUserId: string;
  /**
   * Room for a row, with the list's side padding already taken off; never below 100.
   */
  width: number;
  onRetryFetch: () => void;
  onOlder: () => void;
  onRetry: (message: ChatMessage) => void;
  onCheckAgain: (message: ChatMessage) => void;
  /**
   * Receives the translated text and sends it at once, without putting it into the text field
   * first. The page passes sendText here, and its true or false answer is ignored.
   */
  onSuggestion: (text: string) => void;
}) {
  const colors = useAppColors();
  const t = useTranslate();
  const [state, cubit] = useWatch(ChatMessagesCubit);
  const closed = chatUser.isBookingClosed;
  // Used for two things that must change together: renderMessage is rebuilt from it, and the list
  // gets it as extraData, the signal to look at its rows again.
  const sending = useSendConditions(state);
  // An older page that came in is still being drawn: the "loading" sign stays until it is on screen.
  const [drawingOlder, setDrawingOlder] = useState(false);
  // Each row gets plain values, and how rows are drawn stays the same while only pages come in:
  // a new state (a page arrived, a send settled) redraws only the rows whose values changed.
  const renderMessage = useCallback(
    (item: ChatMessage, newer: ChatMessage | undefined, older: ChatMessage | undefined) => (
      <ChatMessageRow
        message={item}
        daySeparator={showsDaySeparator(item, older)}
        isLoading={sending.loadingIds.includes(item.id)}
        uploadPercent={sending.uploadPercents.get(item.id)}
        isError={sending.errorIds.includes(item.id)}
        outcomeCheck={messageOutcomeCheck(sending, item.id)}
        errorReason={sending.errorReasons[item.id]}
        currentUserId={ownUserId}
        onRetry={onRetry}
        onCheckAgain={onCheckAgain}
        showTime={showsTime(item, newer)}
        width={width}
      />
    ),
    [sending, ownUserId, onRetry, onCheckAgain, width],
  );

  let body: React.ReactNode;
  // The order of these branches matters to the types too: once the waiting and failure kinds are
  // ruled out, TypeScript knows the state has chatMessages and the fetchMore fields read below.
  if (state.kind === 'ChatMessagesInitial' || state.kind === 'ChatMessagesFetchInProgress') {
    body = <MessagesSkeleton />;
  } else if (state.kind === 'ChatMessagesFetchFailure') {
    body = (
      <View style={styles.centred}>
        <ErrorContainer testID="chat-messages-error" errorMessage={t(state.errorMessage)} onTapRetry={onRetryFetch} />
      </View>
    );
  } else if (state.chatMessages.length === 0) {
    // An empty conversation offers suggestions only while the booking is open. For a closed one
    // the page has no sending bar either, so a plain note takes their place.
    body = closed ? (
      <View style={styles.centred}>
        <NoDataContainer testID="chat-messages-empty" text={t('noChatHistoryFound')} />
      </View>
    ) : (
      <EmptyConversation receiverType={chatUser.receiverType} onSuggestion={onSuggestion} />
    );
  } else {
    // The list fills the page and the pill floats above it; pointerEvents "box-none" lets touches
    // beside the pill reach the list. Loading wins over an earlier error, so the retry pill
    // appears only when no page is being fetched or drawn. Tapping it asks the cubit directly for
    // the next page.
    body = (
      <View style={styles.page}>
        <ChatMessagesList
          messages={state.chatMessages}
          renderMessage={renderMessage}
          extraData={sending}
          contentContainerStyle={styles.list}
          pagingThreshold={pagingThreshold}
          onOlder={onOlder}
          onDrawingOlder={setDrawingOlder}
        />
        <View style={styles.overlay} pointerEvents="box-none">
          {state.fetchMoreInProgress || drawingOlder ? (
            <View style={[styles.pill, { backgroundColor: colors.secondaryColor }]} testID="chat-messages-loading-more">
              <CustomText text={t('loadingMoreChats')} color={colors.blackColor} fontSize={12} maxLines={1} />
            </View>
          ) : state.fetchMoreError ? (
            <CustomInkWellContainer
              testID="chat-messages-load-more-retry"
              accessibilityRole="button"
              borderRadius={16}
              onTap={() => void cubit.fetchMoreChatMessages(chatUser.bookingId, chatUser.id, chatUser.receiverType)}
              style={[styles.pill, { backgroundColor: colors.secondaryColor }]}
              child={
                <>
                  <ChatIcon name="refresh" color={colors.errorColor} size={14} />
                  <CustomText text={t('errorLoadingMoreRetry')} color={colors.errorColor} fontSize={12} maxLines={2} />
                </>
              }
            />
          ) : null}
        </View>
      </View>
    );
  }

  return body;
});

// A phone's multi-line field grows with its text (up to its maximum height); a browser's text
// area keeps its rows unless told to size itself to its content.
const growingField = Platform.OS === 'web' ? ({ fieldSizing: 'content' } as object) : null;

/** The sending bar: attachments, the text field and the send button. */
export function ChatMessageSendingWidget({
  text,
  onChangeText,
  onMessageSend,
  onAttachmentTap,
}: {
  /**
   * Controlled from outside: the page owns the text, and this bar only reports edits.
   */
  text: string;
  onChangeText: (value: string) => void;
  /**
   * Called by both the send button and the keyboard's submit key, so any check for blank text
   * belongs in the caller.
   */
  onMessageSend: () => void;
  /**
   * Passing undefined leaves out the attachment button, and the field then takes up its space.
   */
  onAttachmentTap: (() => void) | undefined;
}) {
  const colors = useAppColors();
  const t = useTranslate();
  const { isRtl } = useLocalization();
  const maxLength = AppGlobals.chatMaxCharactersInATextMessage;
  // With submitBehavior "submit" the return key sends the text and keeps the focus, although the
  // field is multiline; the default for such a field would insert a line break. maxLength limits
  // what can be typed, so the caller does not check the length again. In right-to-left languages
  // the text alignment and the send icon are mirrored.
  return (
    <View style={styles.sendingBar} testID="chat-sending-bar">
      {onAttachmentTap ? (
        <CustomInkWellContainer
          testID="chat-attachment"
          accessibilityRole="button"
          accessibilityLabel={t('addAttachment')}
          borderRadius={22}
          onTap={onAttachmentTap}
          style={[styles.roundButton, { backgroundColor: colors.primaryColor }]}
          child={<ChatIcon name="attachment" color={colors.accentColor} />}
        />
      ) : null}
      <TextInput
        testID="chat-message-field"
        accessibilityLabel={t('chatMessageField')}
        placeholder={t('chatSendHint')}
        placeholderTextColor={colors.textSecondaryColor}
        value={text}
        onChangeText={onChangeText}
        multiline
        numberOfLines={1}
        maxLength={maxLength}
        submitBehavior="submit"
        onSubmitEditing={onMessageSend}
        style={[
          styles.field,
          growingField,
          { color: colors.blackColor, backgroundColor: colors.primaryColor, textAlign: isRtl ? 'right' : 'left' },
        ]}
      />
      <CustomInkWellContainer
        testID="chat-send"
        accessibilityRole="button"
        accessibilityLabel={t('sendMessage')}
        borderRadius={22}
        onTap={onMessageSend}
        style={[styles.roundButton, { backgroundColor: colors.accentColor }]}
        child={<ChatIcon name="send" color={colors.onAccentColor} mirrored={isRtl} />}
      />
    </View>
  );
}

/**
 * Takes over the item's own props, so a prop added to SingleChatMessageItem becomes part of the
 * row as well, but swaps chatMessage for message.
 */
type ChatMessageRowProps = Omit<SingleChatMessageItemProps, 'chatMessage'> & {
  readonly message: ChatMessage;
  /**
   * Worked out by the list's render callback from the message and its older neighbour. As a plain
   * boolean it lets memo compare it, where passing the neighbour itself would redraw the row
   * whenever that object changed.
   */
  readonly daySeparator: boolean;
};

/** One row of the conversation: the day's line when a day begins, then the message. */
const ChatMessageRow = memo(function ChatMessageRow({ message, daySeparator, ...item }: ChatMessageRowProps) {
  // The separator comes first in the row, so the day's line stands above the message that opens
  // the day. The remaining props pass through untouched.
  return (
    <>
      {daySeparator ? <DaySeparator date={message.sendOrReceiveDateTime} /> : null}
      <SingleChatMessageItem chatMessage={message} {...item} />
    </>
  );
});

function DaySeparator({ date }: { date: Date }) {
  const colors = useAppColors();
  const t = useTranslate();
  // The label is either a translation key or a date that is already text, and the 'key' test below
  // tells the two apart.
  const label = dayLabel(date);
  return (
    <View style={styles.separator}>
      <View style={[styles.separatorLine, { backgroundColor: colors.dividerColor }]} />
      <CustomText text={'key' in label ? t(label.key) : label.date} color={colors.textSecondaryColor} fontSize={12} />
      <View style={[styles.separatorLine, { backgroundColor: colors.dividerColor }]} />
    </View>
  );
}

/** One slow fade of the placeholder bars, in and out. */
const skeletonPulseMs = 750;

/**
 * Bars on either side, as a conversation would fall, while its first page is on its way. The
 * whole column fades as one: a sweep drawn in every bar would measure each bar and move each
 * of them every frame, on the way to the messages the tap asked for.
 */
function MessagesSkeleton() {
  const colors = useAppColors();
  // Held in state with a lazy initializer, so one animated value lasts for the component's whole
  // life. A new one on each render would restart the fade.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Web has no native animation driver, so the fade runs in JavaScript there. Setting
    // isInteraction to false matters because the loop never ends by itself: otherwise work waiting
    // for InteractionManager would be held back as long as the skeleton is shown.
    const fade = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: skeletonPulseMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      });
    // Fades from 1 to 0.5 and back, 750 ms each way, so a cycle lasts 1.5 seconds. It ends at the
    // value it started from, which lets the loop repeat without a jump.
    const loop = Animated.loop(Animated.sequence([fade(0.5), fade(1)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  const bar = [styles.skeletonBar, { backgroundColor: shimmerBaseColor(colors) }];
  return (
    <Animated.View style={[styles.skeleton, { opacity }]} testID="chat-messages-loading">
      <View style={styles.list}>
        {skeletonSides.map((end, i) => (
          <View key={i} style={end ? styles.skeletonEnd : styles.skeletonStart}>
            <View style={bar} />
          </View>
        ))}
      </View>
    </Animated.View>
  );
}

/**
 * Invites the user to write the first message, with ready-made texts to tap. Customer and support
 * receivers each have their own six; any other type gets no suggestions but still sees the admin
 * heading, since that heading is the fallback for everything except customer.
 */
function EmptyConversation({
  receiverType,
  onSuggestion,
}: {
  receiverType: string;
  onSuggestion: (text: string) => void;
}) {
  const colors = useAppColors();
  const t = useTranslate();
  const suggestions =
    receiverType === chatReceiverType.customer
      ? customerSuggestions
      : receiverType === chatReceiverType.support
        ? supportSuggestions
        : [];
  // A tap hands over t(key), the wording on the chip in the current language, so what is sent is
  // what the user read. The key itself serves only as React key and test id.
  return (
    <ScrollView contentContainerStyle={styles.empty} testID="chat-messages-empty-conversation">
      <View style={[styles.badge, { backgroundColor: colors.secondaryColor }]}>
        <ChatIcon name="chatBubbles" color={colors.accentColor} size={36} />
      </View>
      <CustomText
        text={t(
          receiverType === chatReceiverType.customer ? 'customerChatEmptyScreenHeading' : 'adminChatEmptyScreenHeading',
        )}
        color={colors.blackColor}
        fontSize={16}
        fontWeight="700"
        textAlign="center"
        heading={2}
      />
      {suggestions.map((key) => (
        <CustomInkWellContainer
          key={key}
          testID={`chat-suggestion-${key}`}
          accessibilityRole="button"
          borderRadius={18}
          onTap={() => onSuggestion(t(key))}
          style={[styles.chip, { backgroundColor: colors.secondaryColor, borderColor: colors.accentColor }]}
          child={<CustomText text={t(key)} color={colors.blackColor} textAlign="center" fontSize={13} />}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Some numbers here depend on others. The list's horizontal padding of 15 is the 30 taken off the
 * row width in the screen, so change them together. The field's minimum height of 44 equals the
 * round buttons, and "flex-end" in the sending bar keeps those at the bottom while the field grows
 * to 120. Using start, end and paddingEnd instead of left and right lets the layout follow the
 * text direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBar: { width: '100%' },
  appBarRow: { minHeight: 60, flexDirection: 'row', alignItems: 'center', gap: 10, paddingEnd: 15 },
  appBarSide: { width: 48, alignItems: 'center', justifyContent: 'center' },
  titleColumn: { flex: 1, gap: 2 },
  list: { paddingHorizontal: 15, paddingVertical: 10 },
  overlay: { position: 'absolute', top: 25, start: 0, end: 0, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    maxWidth: '90%',
  },
  closedNote: { padding: 16 },
  sendingBar: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 10, paddingVertical: 8 },
  roundButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderRadius: 22,
    paddingHorizontal: 14,
    paddingVertical: 11,
    fontSize: 15,
  },
  separator: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 10 },
  separatorLine: { flex: 1, height: 1 },
  skeletonStart: { alignItems: 'flex-start', marginVertical: 6 },
  skeletonEnd: { alignItems: 'flex-end', marginVertical: 6 },
  skeleton: { flex: 1, overflow: 'hidden' },
  skeletonBar: { height: 44, width: '80%', borderRadius: 12 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 20 },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  chip: { paddingHorizontal: 16, paddingVertical: 10, borderWidth: 1, maxWidth: '100%' },
});
