/*
 * Shows the provider's bookings under a row of status filters, each booking as a card that leads
 * to its details, its chat or a phone call. A filter tap sets the local selection and asks the
 * shared bookings cubit for that status; the list body watches the cubit and picks the view that
 * fits its state. Records are changed in place, so the list and its memoised cards rely on extra
 * values to notice a change. Looks are worked out once per colour scheme and handed down to the
 * chips and cards.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubit, useCubitScope, useWatch, type CubitScope } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { useAppColors, type ColorScheme } from '@/app/theme';
import { FetchBookingsCubit } from '@/cubits/fetchBookingsCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import type { BookingsModel } from '@/data/model/bookingsModel';
import {
  CustomCachedNetworkImage,
  CustomCircularProgressIndicator,
  CustomInkWellContainer,
  CustomRefreshIndicator,
  CustomShimmerContainer,
  ErrorContainer,
  NoDataContainer,
  ShimmerLoadingContainer,
  useRowsFillingWindow,
} from '@/ui/widgets';
import { AppList, type AppListRef, type ListRenderItemInfo } from '@/ui/widgets/appList';
import { useListRows } from '@/ui/widgets/listRows';
import { CustomSvgPicture } from '@/ui/widgets/customSvgPicture';
import { textLook, useResolvedTextAlign } from '@/ui/widgets/customText';
import { registeredStyle, statusBadgeBackground, withOpacity } from '@/ui/widgets/kitStyle';
import { RowPressable } from '@/ui/widgets/rowPressable';
import { VectorXml } from '@/ui/widgets/vectorXml';
import { StringExtension } from '@/utils/stringExtension';
import type { TabScreenProps } from '@/ui/screens/tabScrollHandle';
import { UiUtils, useSystemUiOverlayStyle } from '@/utils/uiUtils';

import { chatUserForBooking, ContactLinks, openExternalLink } from './bookingActions';
import { bookingScheduleText, priceText } from './bookingFormat';
import { iconXml } from './bookingIcons';
import { bookingDetailsRoute, chatMessagesRoute } from './bookingRoutes';
import { signedInUserId } from './signedInUser';

/** The filters of the tab, in order; "all" asks for every status. */
export const bookingFilters = [
  { id: '0', key: 'all', status: undefined },
  { id: '1', key: 'awaiting', status: 'awaiting' },
  { id: '2', key: 'confirmed', status: 'confirmed' },
  { id: '3', key: 'started', status: 'started' },
  { id: '4', key: 'rescheduled', status: 'rescheduled' },
  { id: '5', key: 'completed', status: 'completed' },
  { id: '6', key: 'cancelled', status: 'cancelled' },
] as const;

/**
 * The tab's first load: the first page of every booking, unless a list is
 * already loaded or loading (coming back keeps the list).
 */
export function askBookingsFirstLoad(scope: CubitScope, status?: string): void {
  // Only the initial state starts a load. After a failure this does nothing, and the list stays on
  // its error view until a retry, a refresh or another filter asks again.
  const cubit = scope.lookup(FetchBookingsCubit);
  if (cubit.state.kind === 'FetchBookingsInitial') void cubit.fetchBookings(status);
}

/** Tab 1 of the main shell: the provider's bookings by status. */
export function BookingScreen({ scrollControllerRef, firstLoadAsked }: TabScreenProps) {
  const t = useTranslate();
  const colors = useAppColors();
  const cubit = useCubit(FetchBookingsCubit);
  useSystemUiOverlayStyle();
  const [selectedIndex, setSelectedIndex] = useState(() => {
    // Coming back to the tab keeps the filter of the list already loaded.
    if (cubit.state.kind === 'FetchBookingsInitial') return 0;
    // The filter is found by the status the cubit last asked for: "started" gives index 3. The
    // "all" filter has no status and so matches an undefined one at index 0. A status outside the
    // table gives -1, which falls back to 0.
    const index = bookingFilters.findIndex((filter) => filter.status === cubit.currentStatus);
    return index < 0 ? 0 : index;
  });
  // Undefined here means "all", and it is passed on in that sense to the list body and its
  // requests.
  const selectedStatus = bookingFilters[selectedIndex]?.status;
  // The chips' looks, selected or not, made once per colour scheme rather than per chip and draw.
  const chips = useMemo(
    () => ({
      selected: [styles.chip, registeredStyle({ backgroundColor: colors.accentColor })],
      plain: [styles.chip, registeredStyle({ backgroundColor: colors.secondaryColor })],
      selectedText: textLook('700', 'normal', colors.onAccentColor, 14, 'center'),
      plainText: textLook('700', 'normal', colors.blackColor, 14, 'center'),
    }),
    [colors],
  );

  // Rebuilt when the selection changes, because the comparison inside needs the current index.
  const onFilterTap = useCallback(
    (index: number) => {
      // A tap on the chosen filter neither reloads nor loses the scrolled position; reloading the
      // same status is left to pull-to-refresh.
      if (index === selectedIndex) return;
      setSelectedIndex(index);
      // The status comes from the tapped index, since selectedStatus still holds the previous
      // filter until the next render.
      void cubit.fetchBookings(bookingFilters[index]?.status);
    },
    [cubit, selectedIndex],
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryColor }]} testID="booking-screen">
      <View style={styles.filterBar}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.filterRow}
          role="tablist"
          accessibilityLabel={t('statusLbl')}
        >
          {bookingFilters.map((filter, index) => {
            // One flag decides the background, the text look and the selected state told to
            // assistive technology, so the three cannot drift apart.
            const selected = index === selectedIndex;
            return (
              <CustomInkWellContainer
                key={filter.id}
                testID={`booking-filter-${filter.key}`}
                accessibilityLabel={t(filter.key)}
                accessibilityRole="tab"
                selected={selected}
                borderRadius={10}
                onTap={() => onFilterTap(index)}
                style={selected ? chips.selected : chips.plain}
                child={<Text style={selected ? chips.selectedText : chips.plainText}>{t(filter.key)}</Text>}
              />
            );
          })}
        </ScrollView>
      </View>
      <BookingsTabContent
        status={selectedStatus}
        scrollControllerRef={scrollControllerRef}
        firstLoadAsked={firstLoadAsked}
      />
    </View>
  );
}

type BookingsTabContentProps = TabScreenProps & { status: string | undefined };

/** The list body: placeholders, error, empty view or the cards, by the list's state. */
export function BookingsTabContent({ status, scrollControllerRef, firstLoadAsked }: BookingsTabContentProps) {
  const t = useTranslate();
  const colors = useAppColors();
  const [state, cubit] = useWatch(FetchBookingsCubit);
  const providerDetailsCubit = useCubit(ProviderDetailsCubit);
  const scope = useCubitScope();
  // Filled only while the list itself is mounted; it stays null in the loading, error and empty
  // views.
  const listRef = useRef<AppListRef<BookingsModel> | null>(null);
  // The shell's bottom bar floats over the tab; the last card must clear it.
  const { bottom } = useSafeAreaInsets();
  // The later entry overrides the style's own bottom padding: with an inset of 34 the list ends 54
  // below the last card. Memoised so that the list gets the same style array on each render until
  // the inset changes.
  const contentStyle = useMemo(() => [styles.listContent, { paddingBottom: 20 + bottom }], [bottom]);
  // Frozen at the first render. A later filter change does its own fetch, so it must not run the
  // first-load effect again through a changed dependency.
  const [firstStatus] = useState(status);
  // 180 is the height of one placeholder, 170, plus the margin of 10 below it; the three numbers
  // belong together.
  const placeholderRows = useRowsFillingWindow(180);

  // First time the tab shows: load the first page (unless the shell has). Coming back keeps the list.
  const [askFirst] = useState(!firstLoadAsked);
  // Runs after the first render, so the initial state is drawn for a moment as an empty view. Even
  // when it runs, the load is skipped if the cubit has already left its initial state.
  useEffect(() => {
    if (askFirst) askBookingsFirstLoad(scope, firstStatus);
  }, [askFirst, scope, firstStatus]);

  // Lends the shell a way to scroll this list. The handle reads listRef on each call, so it needs
  // no renewal when the list is replaced by another view and comes back.
  useEffect(() => {
    if (!scrollControllerRef) return undefined;
    scrollControllerRef.current = {
      // Without a mounted list the optional call does nothing, so the shell may ask at any time.
      scrollToTop: () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
    };
    // Clears the handle on unmount, so that the shell does not keep calling into a list that is
    // gone.
    return () => {
      scrollControllerRef.current = null;
    };
  }, [scrollControllerRef]);

  // The status must be the one the list was loaded with, otherwise the next page would mix
  // bookings of another filter into it. When the cubit reports no more data, reaching the end asks
  // for nothing.
  const onEndReached = useCallback(() => {
    if (cubit.hasMoreData()) void cubit.fetchMoreBookings(status);
  }, [cubit, status]);

  // Serves both the pull gesture and the retry button of the error view, and starts again with the
  // chosen filter.
  const onRefresh = useCallback(() => {
    void cubit.fetchBookings(status);
  }, [cubit, status]);

  // Passes the record itself and not a copy, so the details page and the list work on one object.
  const onOpen = useCallback((booking: BookingsModel) => {
    AppNavigator.push(bookingDetailsRoute, { bookingsModel: booking });
  }, []);

  const onChat = useCallback(
    (booking: BookingsModel) => {
      AppNavigator.push(chatMessagesRoute, {
        chatUser: chatUserForBooking(booking, signedInUserId(providerDetailsCubit)),
      });
    },
    [providerDetailsCubit],
  );

  // The list grows in place and its records change in place: the list gets a fresh array when
  // either happened, and the same one while only a page is loading.
  const loaded = state.kind === 'FetchBookingsSuccess' ? state : undefined;
  // The shared empty array stands in while nothing is loaded. A literal written here would be a
  // new array on each render and look like new data.
  const data = useListRows(loaded?.bookings ?? noBookings, loaded?.changedInPlace);

  // A new look gives a new renderItem, which is how a change of language or colours reaches the
  // cards.
  const look = useCardLook();
  // The card is memoised and the record stays the same object after an in-place change, so the
  // status and the time are read here and passed as plain strings. Moving a start from 10:00 to
  // 11:00 changes the "when" text and redraws that one card. Another field that can change in
  // place needs the same treatment if the card shows it.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<BookingsModel>) => (
      <BookingCard
        booking={item}
        status={item.status}
        when={`${item.dateOfService ?? ''} ${item.startingTime ?? ''}`}
        look={look}
        onOpen={onOpen}
        onChat={onChat}
      />
    ),
    [look, onChat, onOpen],
  );

  // The early returns begin only here, below the last hook, because React needs the same hooks in
  // the same order on each render.
  if (state.kind === 'FetchBookingsInitial') return <View style={styles.fill} />;

  // A fresh load replaces the whole list with placeholders, while loading a further page keeps the
  // cards and only adds the footer.
  if (state.kind === 'FetchBookingsInProgress') {
    return (
      <ScrollView style={styles.fill} contentContainerStyle={contentStyle} testID="booking-list-loading">
        <ShimmerLoadingContainer
          child={Array.from({ length: placeholderRows }, (_, index) => (
            <CustomShimmerContainer key={index} height={170} borderRadius={10} margin={{ bottom: 10 }} />
          ))}
        />
      </ScrollView>
    );
  }

  // The message sits in a scroll view that fills the height, so the pull gesture works here too.
  // The state's error message is a translation key, or at least goes through the translator as
  // one.
  if (state.kind === 'FetchBookingsFailure') {
    return (
      <CustomRefreshIndicator
        onRefreshCallback={onRefresh}
        child={
          <ScrollView style={styles.fill} contentContainerStyle={styles.centered} testID="booking-list-error">
            <ErrorContainer errorMessage={t(state.errorMessage)} onTapRetry={onRefresh} />
          </ScrollView>
        }
      />
    );
  }

  // The other three kinds have returned by now, so the state is a loaded one and its bookings can
  // be read. No rows means that the chosen filter found nothing, and pulling down still reloads.
  if (state.bookings.length === 0) {
    return (
      <CustomRefreshIndicator
        onRefreshCallback={onRefresh}
        child={
          <ScrollView style={styles.fill} contentContainerStyle={styles.centered} testID="booking-list-empty">
            <NoDataContainer text={t('noDataFound')} />
          </ScrollView>
        }
      />
    );
  }

  // The state goes in as extraData next to the rows, because the rows keep their array while a
  // page is loading and would not show that something changed. The footer spinner follows the same
  // state.
  return (
    <View style={styles.fill}>
      <CustomRefreshIndicator
        onRefreshCallback={onRefresh}
        child={
          <AppList
            ref={listRef}
            testID="booking-list"
            data={data}
            extraData={state}
            renderItem={renderItem}
            keyExtractor={bookingKey}
            contentContainerStyle={contentStyle}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.3}
            ListFooterComponent={
              state.isLoadingMoreBookings ? (
                <View style={styles.footer} testID="booking-list-loading-more">
                  <CustomCircularProgressIndicator color={colors.accentColor} />
                </View>
              ) : null
            }
          />
        }
      />
    </View>
  );
}

/**
 * Lives outside the component so that its identity never changes between renders.
 */
const noBookings: readonly BookingsModel[] = [];

function bookingKey(booking: BookingsModel, index: number): string {
  // A missing or empty id falls back to the position. The different prefix keeps the two kinds
  // apart: id "3" gives "booking-3", while a record without an id at position 3 gives
  // "booking-at-3".
  return booking.id ? `booking-${booking.id}` : `booking-at-${index}`;
}

/** What every card of the list draws alike, worked out once for the list rather than in each card. */
type CardLook = {
  /**
   * Carried in the look so that cards need no hooks of their own for it, and a new translator
   * changes the look's identity.
   */
  readonly t: (key: string) => string;
  readonly colors: ColorScheme;
  readonly label: StyleProp<TextStyle>;
  readonly labelEnd: StyleProp<TextStyle>;
  readonly value: StyleProp<TextStyle>;
  readonly valueEnd: StyleProp<TextStyle>;
  readonly title: StyleProp<TextStyle>;
  readonly status: TextStyle;
  readonly actionButton: StyleProp<ViewStyle>;
  readonly surface: StyleProp<ViewStyle>;
  /**
   * Finished SVG text with the accent colour already in it, shared by the call buttons of the
   * cards.
   */
  readonly phoneIconXml: string;
};

/**
 * Builds the look in a memo, since the cards compare it by identity: a fresh object on each render
 * would redraw every card in view. It is rebuilt only when the translator, the colours or one of
 * the resolved text alignments changes.
 */
function useCardLook(): CardLook {
  const t = useTranslate();
  const colors = useAppColors();
  // The alignments are resolved through hooks, so this has to happen out here and not inside the
  // memo callback.
  const start = useResolvedTextAlign('start');
  const end = useResolvedTextAlign('end');
  return useMemo(() => {
    // Fixes the font style to normal and leaves the weight open, as the labels set none.
    const text = (
      fontWeight: '500' | '700' | undefined,
      fontSize: number,
      color: string,
      textAlign: TextStyle['textAlign'],
    ) => textLook(fontWeight, 'normal', color, fontSize, textAlign);
    return {
      t,
      colors,
      label: text(undefined, 12, colors.lightGreyColor, start),
      labelEnd: text(undefined, 12, colors.lightGreyColor, end),
      value: text('500', 14, colors.blackColor, start),
      valueEnd: text('500', 14, colors.blackColor, end),
      title: text('700', 15, colors.blackColor, start),
      status: text('700', 13, colors.blackColor, start),
      actionButton: [styles.actionButton, registeredStyle({ backgroundColor: withOpacity(colors.accentColor, 0.1) })],
      surface: [styles.card, registeredStyle({ backgroundColor: colors.secondaryColor })],
      phoneIconXml: iconXml('phone', colors.accentColor),
    };
  }, [t, colors, start, end]);
}

type BookingCardProps = {
  booking: BookingsModel;
  /** Passed apart from the record so that a status changed in place redraws the card. */
  status: string | undefined;
  /** The day and start as the record holds them: a booking rescheduled in place redraws its card. */
  when: string;
  /**
   * Must keep its identity between renders, like the two callbacks below, or the memo of the card
   * has no effect.
   */
  look: CardLook;
  onOpen: (booking: BookingsModel) => void;
  onChat: (booking: BookingsModel) => void;
};

/** A label over a value, as the card lays out its facts. */
function TitleAndValue({
  title,
  value,
  look,
  end,
}: {
  title: string;
  value: string;
  look: CardLook;
  /** Set on the fact that keeps to the far end of its row. */
  end?: boolean;
}) {
  // The far-end variant also grows, so it takes the free width of its row and pushes its text to
  // the edge; the plain one only shrinks.
  return (
    <View style={end ? styles.pairEnd : styles.pair}>
      <Text style={end ? look.labelEnd : look.label}>{title}</Text>
      <Text style={end ? look.valueEnd : look.value}>{value}</Text>
    </View>
  );
}

/**
 * The "when" prop is left out here on purpose of its role: it is there for the memo comparison,
 * and the schedule drawn is read from the record. The card as a whole answers pointer taps, while
 * the title inside is the named link, so assistive technology meets one control for opening and
 * not two.
 */
export const BookingCard = memo(function BookingCard({ booking, status, look, onOpen, onChat }: BookingCardProps) {
  const { t, colors } = look;
  // Uses the status prop and not the record's field, so colour and text belong to the value that
  // triggered the redraw.
  const statusColor = UiUtils.getStatusColor(status ?? '', colors);
  const id = booking.id ?? '';
  const customerNo = booking.customerNo ?? '';
  const customer = booking.customer ?? '';
  const statusText = StringExtension.capitalize(t(status ?? ''));
  const schedule = bookingScheduleText(booking);
  // Names the customer in the labels of the chat and call buttons, with the phone number standing
  // in when the name is empty.
  const who = customer !== '' ? customer : customerNo;
  // Each replace fills only the first occurrence of its placeholder, so a translation can use each
  // one once. The id steps in only when the invoice number is missing; an empty one is kept.
  const cardName = t('openBookingLbl')
    .replace('{id}', booking.invoiceNo ?? id)
    .replace('{name}', customer)
    .replace('{date}', schedule)
    .replace('{status}', statusText);
  // Shared by the card's surface and its title link, so both lead to the same place.
  const open = () => onOpen(booking);

  // One control per target: the card's facts open the booking, the call and
  // chat buttons sit beside them (drawn over the card's last row), not inside.
  return (
    <View style={styles.cardOuter}>
      {/* The card keeps its own colour while pressed: the ripple on Android is its only feedback. */}
      <RowPressable
        testID={`booking-card-${id}`}
        onPress={open}
        pointerOnly
        splash
        style={[look.surface, styles.cardClip]}
        pressedStyle={look.surface}
      >
        <View style={styles.row}>
          <View style={styles.avatar}>
            <CustomCachedNetworkImage imageUrl={booking.profileImage ?? ''} width={56} height={56} fit="cover" />
          </View>
          <View style={styles.headColumn}>
            <View style={styles.wrapRow}>
              {/* The card's one named control for screen readers and keyboards. */}
              <RowPressable
                onPress={open}
                role="link"
                accessibilityLabel={cardName}
                testID={`booking-open-${id}`}
                style={styles.grow}
                splash
              >
                <Text style={look.title}>{customer}</Text>
              </RowPressable>
              <Text style={look.title} testID={`booking-card-price-${id}`}>
                {priceText(booking.finalTotal)}
              </Text>
            </View>
            <TitleAndValue title={t('invoiceNumber')} value={booking.invoiceNo ?? ''} look={look} />
          </View>
        </View>
        <View style={styles.wrapRow}>
          <TitleAndValue title={t('mobileNumber')} value={customerNo} look={look} />
          <TitleAndValue title={t('dateAndTime')} value={schedule} look={look} end />
        </View>
        {booking.addressId !== '0' ? (
          <TitleAndValue
            title={t('addressLbl')}
            value={StringExtension.removeExtraComma(booking.address ?? '')}
            look={look}
          />
        ) : null}
        {/* The end keeps room for the call and chat buttons drawn over this row. */}
        <View style={styles.statusColumn}>
          <Text style={look.label}>{t('statusLbl')}</Text>
          <Text
            style={[
              look.status,
              styles.statusBox,
              registeredStyle({ color: statusColor, backgroundColor: statusBadgeBackground(statusColor) }),
            ]}
            testID={`booking-card-status-${id}`}
          >
            {statusText}
          </Text>
        </View>
      </RowPressable>
      <View style={styles.actions}>
        <RowPressable
          testID={`booking-chat-${id}`}
          accessibilityLabel={t('chatWithCustomerLbl').replace('{name}', who)}
          onPress={() => onChat(booking)}
          style={styles.actionTarget}
          splash
        >
          <View style={look.actionButton}>
            <CustomSvgPicture svgImage="dr_chat" color={colors.accentColor} width={20} height={20} />
          </View>
        </RowPressable>
        <RowPressable
          testID={`booking-call-${id}`}
          accessibilityLabel={t('callCustomerLbl').replace('{name}', who)}
          onPress={() => void openExternalLink(ContactLinks.tel(customerNo))}
          style={styles.actionTarget}
          splash
        >
          <View style={look.actionButton}>
            <VectorXml xml={look.phoneIconXml} width={20} height={20} />
          </View>
        </RowPressable>
      </View>
    </View>
  );
});

/**
 * The sizes around the action buttons depend on each other. Two targets of 48 and a gap of 10 make
 * 106; with the end offset of 6 they reach 112 in from the card's edge. The status column stops at
 * 12 of card padding plus 116, which is 128, and so leaves 16 free. A button of 36 centred in its
 * target has 6 around it, so its visible edge lies 12 from the card's edge, in line with the
 * padding. Changing one of these means changing the others.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  flex: { flex: 1 },
  filterBar: { paddingVertical: 10 },
  filterRow: { paddingHorizontal: 10, gap: 8 },
  chip: { paddingHorizontal: 16, paddingVertical: 9, justifyContent: 'center', alignItems: 'center' },
  listContent: { paddingHorizontal: 10, paddingBottom: 20 },
  centered: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingBottom: 40 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  cardOuter: { marginBottom: 10 },
  card: { padding: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 10, rowGap: 4 },
  grow: { flexGrow: 1, flexShrink: 1 },
  // The call and chat buttons' width (106) and the gap before them.
  statusColumn: { paddingEnd: 116 },
  actions: { position: 'absolute', bottom: 6, end: 6, flexDirection: 'row', gap: 10 },
  actionTarget: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    overflow: 'hidden',
  },
  // The card's tap area keeps the card's corners; the title and the buttons darken while pressed.
  cardClip: { borderRadius: 10, overflow: 'hidden' },
  headColumn: { flex: 1, gap: 4 },
  avatar: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  pair: { flexShrink: 1, gap: 2 },
  pairEnd: { gap: 2, flexGrow: 1, alignItems: 'flex-end' },
  statusBox: {
    alignSelf: 'flex-start',
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 2,
  },
  actionButton: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
