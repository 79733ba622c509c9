/*
 * Renders the conversation list from the state that ChatUsersCubit publishes and turns taps into
 * navigation. Mounting starts the first fetch; the state's kind then picks placeholders, an error
 * with retry, an empty notice or the scrolling list. Refresh, retry and paging go back through the
 * cubit, whose next state redraws the body. A tapped row and the support button both end in the
 * same push, carrying a ChatUser prepared by rowConversation or supportConversation.
 */
import React, { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubit, useWatch } from '@/app/cubitHooks';
import { AppNavigator } from '@/app/navigation';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { ChatUsersCubit } from '@/cubits/chat/chatUsersCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { ChatUser, chatReceiverType } from '@/data/model/chat/chatUser';
import { CustomBackArrow } from '@/ui/widgets/customBackArrow';
import { CustomInkWellContainer } from '@/ui/widgets/customInkWellContainer';
import { CustomLoadingMoreContainer } from '@/ui/widgets/customLoadingMoreContainer';
import { CustomRefreshIndicator } from '@/ui/widgets/customRefreshIndicator';
import { CustomText } from '@/ui/widgets/customText';
import { ErrorContainer } from '@/ui/widgets/errorContainer';
import { NoDataContainer } from '@/ui/widgets/noDataContainer';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '@/ui/widgets/shimmer';

import { signedInUserId } from '../booking/signedInUser';
import { ChatIcon } from './chatIcons';
import { ChatUserAvatar } from './chatUserAvatar';

/**
 * Shared by the prefetch and the push, so the code loaded early is that of the route a tap opens.
 */
export const chatMessagesRouteName = '/chatMessages';
/**
 * Used for the placeholders, the row's minimum height and the footer's padding, so the layout
 * barely shifts when loaded rows replace the placeholders.
 */
const rowHeight = 80;

/** The support conversation as this screen opens it. */
export function supportConversation(name: string, senderId: string): ChatUser {
  // There is no list entry behind this conversation, so its id and booking id are fixed markers.
  // The || also catches an empty sender id, which becomes '0'.
  return new ChatUser({
    id: '-',
    name,
    receiverType: chatReceiverType.support,
    bookingId: '-1',
    unReadChats: 0,
    senderId: senderId || '0',
  });
}

/** The conversation a row opens: the entry as a customer conversation, nothing unread. */
export function rowConversation(entry: ChatUser, senderId: string): ChatUser {
  // The list entry's own unread count is not what the row gets: renderItem draws the row from this
  // copy and opens the same copy. An empty sender id becomes '0', as for support.
  return entry.copyWith({
    receiverType: chatReceiverType.customer,
    unReadChats: 0,
    bookingStatus: entry.bookingStatus,
    senderId: senderId || '0',
  });
}

/** The provider's conversations with customers, and the way to support. */
export function ChatUsersScreen() {
  const colors = useAppColors();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const [state, cubit] = useWatch(ChatUsersCubit);
  const providerDetails = useCubit(ProviderDetailsCubit);

  // The zero delay moves the fetch out of the effect itself. Leaving before the timer fires
  // cancels it; once the fetch has begun, the cleanup no longer affects it.
  useEffect(() => {
    const timer = setTimeout(() => void cubit.fetchChatUsers(), 0);
    return () => clearTimeout(timer);
  }, [cubit]);

  // The conversation screen's code is fetched alongside the list, so a tap goes straight to
  // reading the history. Only code is fetched: nothing is asked of the server.
  useEffect(() => {
    const timer = setTimeout(() => void AppNavigator.prefetch(chatMessagesRouteName), 0);
    return () => clearTimeout(timer);
  }, []);

  // The empty dependency list keeps this function the same between renders, so it does not by
  // itself give the list a new renderItem.
  const open = useCallback((chatUser: ChatUser) => AppNavigator.push(chatMessagesRouteName, { chatUser }), []);
  const senderId = signedInUserId(providerDetails);

  // FlatList redraws its rows when renderItem changes. Listing senderId here makes a changed id
  // reach rows already on screen; without it they would open conversations with the old one.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChatUser>) => {
      const chatUser = rowConversation(item, senderId);
      return <ChatUserItemWidget chatUser={chatUser} onTap={() => open(chatUser)} />;
    },
    [open, senderId],
  );

  // The order of the tests matters: the loading and failure kinds are ruled out first, and the
  // later branches then read chatUsers from the state that remains.
  let body: React.ReactNode;
  if (state.kind === 'ChatUsersInitial' || state.kind === 'ChatUsersFetchInProgress') {
    body = (
      <ShimmerLoadingContainer
        child={
          <View style={styles.list} testID="chat-users-loading">
            {Array.from({ length: 10 }, (_, i) => (
              <CustomShimmerContainer key={i} height={rowHeight} borderRadius={10} />
            ))}
          </View>
        }
      />
    );
  } else if (state.kind === 'ChatUsersFetchFailure') {
    // The cubit's message goes through the translator, and a retry repeats the full fetch that
    // mounting started.
    body = (
      <View style={styles.centred}>
        <ErrorContainer
          testID="chat-users-error"
          errorMessage={t(state.errorMessage)}
          onTapRetry={() => void cubit.fetchChatUsers()}
        />
      </View>
    );
  } else if (state.chatUsers.length === 0) {
    // This branch stands outside the refresh indicator, so an empty result offers no pull to
    // refresh.
    body = (
      <View style={styles.centred}>
        <NoDataContainer testID="chat-users-empty" text={t('noChatsFound')} />
      </View>
    );
  } else {
    // The refresh callback returns the fetch's result to the indicator instead of dropping it. The
    // end threshold is a fraction of the visible length: with 0.1, a list 800 high asks for more
    // within 80 of its end. In the footer, the placeholder for a running page takes precedence
    // over the load-more error, so pressing retry swaps one for the other.
    body = (
      <CustomRefreshIndicator
        displacement={12}
        onRefreshCallback={() => cubit.fetchChatUsers()}
        child={
          <FlatList
            testID="chat-users-list"
            data={state.chatUsers as ChatUser[]}
            keyExtractor={(item) => String(item.hashCode) + item.bookingId + item.id}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
            alwaysBounceVertical
            onEndReached={() => {
              // Reaching the end can be reported when the last page is already loaded; the check
              // keeps that from starting another fetch.
              if (cubit.hasMore()) void cubit.fetchMoreChatUsers();
            }}
            onEndReachedThreshold={0.1}
            ListFooterComponent={
              <View style={styles.footer}>
                {state.fetchMoreInProgress ? <CustomShimmerContainer height={rowHeight} borderRadius={10} /> : null}
                {state.fetchMoreError && !state.fetchMoreInProgress ? (
                  <CustomLoadingMoreContainer
                    testID="chat-users-load-more"
                    onErrorButtonPressed={() => void cubit.fetchMoreChatUsers()}
                  />
                ) : null}
              </View>
            }
          />
        }
      />
    );
  }

  // The bar's top padding takes the safe-area inset, keeping its contents below the status bar.
  // The two side boxes are equally wide, which keeps the flexible title centred between them.
  return (
    <View style={[styles.page, { backgroundColor: colors.primaryColor }]} testID="chat-users-screen">
      <View role="banner" style={[styles.appBar, { paddingTop: insets.top, backgroundColor: colors.secondaryColor }]}>
        <View style={styles.appBarRow}>
          <View style={styles.appBarSide}>
            <CustomBackArrow testID="chat-users-back" />
          </View>
          <CustomText
            text={t('chat')}
            color={colors.blackColor}
            fontSize={18}
            fontWeight="700"
            textAlign="center"
            maxLines={1}
            heading={1}
            style={styles.title}
            testID="chat-users-title"
          />
          <View style={styles.appBarSide}>
            <CustomInkWellContainer
              testID="chat-users-support"
              accessibilityRole="button"
              accessibilityLabel={t('customerSupport')}
              borderRadius={22}
              style={styles.action}
              onTap={() => open(supportConversation(t('customerSupport'), senderId))}
              child={<ChatIcon name="supportAgent" color={colors.accentColor} size={24} />}
            />
          </View>
        </View>
      </View>
      <View role="main" style={styles.page}>
        {body}
      </View>
    </View>
  );
}

// Ignores the route's arguments, since the screen takes its data from the cubits.
ChatUsersScreen.route = (_args: unknown) => <ChatUsersScreen />;

/** One conversation row: picture, name, and the booking it belongs to. */
export function ChatUserItemWidget({ chatUser, onTap }: { chatUser: ChatUser; onTap: () => void }) {
  const colors = useAppColors();
  const t = useTranslate();
  // Booking id '0' marks an enquiry made before a booking and gives a single line. Another id, say
  // '42' with status 'Confirmed', gives two: the id, and the status translated under the
  // lower-case key 'confirmed'.
  const lines =
    chatUser.bookingId === '0'
      ? [t('preBookingEnquiry')]
      : [
          `${t('bookingId')} - ${chatUser.bookingId}`,
          `${t('bookingStatus')} - ${t(chatUser.bookingStatus.toLowerCase())}`,
        ];
  // The test id joins booking and user ids, so rows of the same customer under different bookings
  // can be told apart.
  return (
    <CustomInkWellContainer
      testID={`chat-user-${chatUser.bookingId}-${chatUser.id}`}
      accessibilityRole="button"
      borderRadius={10}
      onTap={onTap}
      style={[styles.row, { backgroundColor: colors.secondaryColor }]}
      child={
        <View style={styles.rowContent}>
          <ChatUserAvatar profile={chatUser.profile} size={50} />
          <View style={styles.rowText}>
            <CustomText text={t(chatUser.name)} color={colors.blackColor} fontWeight="700" fontSize={15} maxLines={1} />
            {lines.map((line) => (
              <CustomText key={line} text={line} color={colors.textSecondaryColor} fontSize={12} maxLines={2} />
            ))}
          </View>
        </View>
      }
    />
  );
}

/**
 * The footer's bottom padding leaves one row's height free below the last conversation.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  appBar: { width: '100%' },
  appBarRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  appBarSide: { width: 56, alignItems: 'center', justifyContent: 'center' },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  list: { padding: 15, gap: 10 },
  footer: { gap: 10, paddingBottom: rowHeight },
  row: { minHeight: rowHeight, paddingHorizontal: 12, paddingVertical: 10, justifyContent: 'center' },
  rowContent: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1, gap: 2 },
});
