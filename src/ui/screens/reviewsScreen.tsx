/*
 * Shows the customers' reviews as one paged list with a rating summary on top. The reviews cubit's
 * state drives everything: it selects the header (placeholder, error, empty notice or summary) and
 * supplies the rows, which exist only after a successful load. Loading starts on first show, on
 * pull to refresh or on retry, and reaching the end asks for the next page. Styles and the
 * translator are gathered once per theme and language into a shared look object, so memoized cards
 * can skip drawing when nothing they use has changed. Tapping a photo opens the preview at that
 * photo.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubitScope, useWatch, type CubitScope } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { useAppColors } from '@/app/theme';
import { FetchReviewsCubit, type FetchReviewsSuccess } from '@/cubits/fetchReviewsCubit';
import type { RatingsModel } from '@/data/model/ratingsModel';
import type { ReviewsModel } from '@/data/model/reviewsModel';
import { AppList, type AppListRef, type ListRenderItemInfo } from '@/ui/widgets/appList';
import { CustomCachedNetworkImage } from '@/ui/widgets/customCachedNetworkImage';
import { CustomCircularProgressIndicator } from '@/ui/widgets/customCircularProgressIndicator';
import { CustomRefreshIndicator } from '@/ui/widgets/customRefreshIndicator';
import { CustomText, textLook, useResolvedTextAlign } from '@/ui/widgets/customText';
import { fastLinearToSlowEaseIn, tweenDurationMs } from '@/ui/widgets/customTweenAnimation';
import { ErrorContainer } from '@/ui/widgets/errorContainer';
import { NoDataContainer } from '@/ui/widgets/noDataContainer';
import { ProgressBar } from '@/ui/widgets/progressBar';
import { registeredStyle } from '@/ui/widgets/kitStyle';
import { RatingBar, starSvgXml } from '@/ui/widgets/ratingBar';
import { RowPressable } from '@/ui/widgets/rowPressable';
import { SidewaysRow } from '@/ui/widgets/sidewaysRow';
import { CustomShimmerContainer, ShimmerLoadingContainer, useRowsFillingWindow } from '@/ui/widgets/shimmer';
import { VectorXml } from '@/ui/widgets/vectorXml';
import { StringExtension } from '@/utils/stringExtension';

import type { TabScreenProps } from './tabScrollHandle';

const imagePreviewRoute = '/imagePreviewScreen';
const amber = '#F4BE18';

/** A decimal number of a summary; text that is no number counts as 0. */
function numberOf(text: string | undefined): number {
  // Number reads plain decimals only, so '4.5' gives 4.5 but '1,250' gives NaN and counts as 0.
  // The finite check also turns 'Infinity' into 0.
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/** A star row's share of all ratings, in per cent; 0 when there are none. */
export function ratingShare(count: string, totalRatings: string): number {
  // The zero check prevents a division by zero, which would hand NaN or Infinity to the progress
  // bar. With a count of '3' and a total of '12' the result is 25.
  const total = numberOf(totalRatings);
  if (total === 0) return 0;
  return (numberOf(count) / total) * 100;
}

/** The average as the summary shows it: at most its first 4 characters. */
export function averageText(average: string): string {
  // This cuts rather than rounds: '4.6667' becomes '4.66', not '4.67', while '4.5' is short enough
  // to stay as it is.
  return average.length > 4 ? average.slice(0, 4) : average;
}

/** The tab's first load, unless the list is already loaded or loading (coming back keeps the list). */
export function askReviewsFirstLoad(scope: CubitScope): void {
  // Only the initial state starts a load. After a failure this does nothing, so trying again is
  // left to the retry button or pull to refresh.
  const cubit = scope.lookup(FetchReviewsCubit);
  if (cubit.state.kind === 'FetchReviewsInitial') void cubit.fetchReviews();
}

/** Tab 3 of the main shell: the rating summary and what customers wrote, newest first. */
export function ReviewsScreen({ scrollControllerRef, firstLoadAsked }: TabScreenProps) {
  const colors = useAppColors();
  const t = useTranslate();
  const { bottom } = useSafeAreaInsets();
  const [state, cubit] = useWatch(FetchReviewsCubit);
  const scope = useCubitScope();
  const listRef = useRef<AppListRef<ReviewsModel> | null>(null);

  // The tab is built once and kept: the first show loads (unless the shell has), coming back keeps the list.
  const [askFirst] = useState(!firstLoadAsked);
  // askFirst was fixed on the first render, so a later change of firstLoadAsked does not start a
  // load. The state check inside askReviewsFirstLoad also keeps a repeated run of this effect from
  // fetching over a loaded list.
  useEffect(() => {
    if (askFirst) askReviewsFirstLoad(scope);
  }, [askFirst, scope]);

  // Lends the parent a way to scroll this list to the top. The handle is cleared on unmount so the
  // parent does not keep calling into a list that is gone.
  useEffect(() => {
    if (!scrollControllerRef) return undefined;
    // listRef is read when the handle is called, not when it is made, so it works even if the list
    // is attached later and does nothing while there is none.
    scrollControllerRef.current = { scrollToTop: () => listRef.current?.scrollToOffset({ offset: 0, animated: true }) };
    return () => {
      scrollControllerRef.current = null;
    };
  }, [scrollControllerRef]);

  // The end can be reached repeatedly, also when everything is loaded, so the cubit is asked first
  // whether more reviews remain.
  const onEndReached = useCallback(() => {
    if (cubit.hasMoreReviews()) void cubit.fetchMoreReviews();
  }, [cubit]);

  const total = state.kind === 'FetchReviewsSuccess' ? state.total : 0;
  const look = useReviewLook();
  // The callback changes only with total or look. Keeping it stable otherwise matters because the
  // cards are memoized and compare these same values. Position counts from 1, so the row at index
  // 0 is announced as the first.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ReviewsModel>) => (
      <ReviewCard review={item} testKey={item.id ?? `at-${index}`} position={index + 1} total={total} look={look} />
    ),
    [total, look],
  );

  // In every state but success the list has no rows, and the header alone fills the screen.
  const data = state.kind === 'FetchReviewsSuccess' ? (state.reviews as ReviewsModel[]) : [];
  // The safe area inset is added to the bottom padding so the last card can scroll clear of the
  // system bar: an inset of 34 gives 54.
  const contentStyle = useMemo(() => ({ padding: 15, paddingBottom: 20 + bottom }), [bottom]);
  // The summary's placeholder takes about a row's height.
  const placeholderRows = Math.max(1, useRowsFillingWindow(140) - 1);

  // The state decides what stands above the rows. It stays null in the initial state, so nothing
  // is shown before the first load begins.
  let header: React.ReactNode = null;
  switch (state.kind) {
    case 'FetchReviewsInProgress':
      header = (
        <ShimmerLoadingContainer
          child={
            <View testID="reviews-loading">
              <CustomShimmerContainer height={125} margin={{ bottom: 12 }} />
              {Array.from({ length: placeholderRows }, (_, i) => (
                <CustomShimmerContainer key={i} height={128} margin={{ bottom: 12 }} />
              ))}
            </View>
          }
        />
      );
      break;
    case 'FetchReviewsFailure':
      // The cubit's error message is a translation key, and retry runs the same full fetch as pull
      // to refresh.
      header = (
        <View style={styles.centred}>
          <ErrorContainer
            testID="reviews-error"
            errorMessage={t(state.errorMessage)}
            onTapRetry={() => void cubit.fetchReviews()}
          />
        </View>
      );
      break;
    case 'FetchReviewsSuccess':
      // A successful load can still hold no reviews; the empty notice then replaces the summary,
      // which would otherwise show only zero bars.
      header =
        state.reviews.length === 0 ? (
          <NoDataContainer testID="reviews-empty" text={t('noDataFound')} />
        ) : (
          <RatingSummary state={state} />
        );
      break;
    case 'FetchReviewsInitial':
      break;
  }

  // The list stays mounted in every state and only its header, rows and footer change, so pulling
  // to refresh also works from the error and empty views. The refresh callback returns the fetch's
  // result instead of dropping it, so the indicator can wait for it.
  return (
    <View style={[styles.fill, { backgroundColor: colors.primaryColor }]} testID="reviews-screen">
      <CustomRefreshIndicator
        onRefreshCallback={() => cubit.fetchReviews()}
        child={
          <AppList
            ref={listRef}
            testID="reviews-list"
            data={data}
            extraData={state}
            renderItem={renderItem}
            keyExtractor={reviewKey}
            contentContainerStyle={contentStyle}
            ListHeaderComponent={<>{header}</>}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.3}
            ListFooterComponent={
              state.kind === 'FetchReviewsSuccess' && state.isLoadingMoreReviews ? (
                <View style={styles.footer} testID="reviews-loading-more">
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
 * Listed from five stars down, the order in which the bars are drawn. The const assertion keeps
 * the field names as literal types, so they can index the ratings model without a cast.
 */
const starRows = [
  ['5', 'rating5'],
  ['4', 'rating4'],
  ['3', 'rating3'],
  ['2', 'rating2'],
  ['1', 'rating1'],
] as const;

/**
 * A review with no id, or an empty one, is keyed by its place in the list instead.
 */
function reviewKey(review: ReviewsModel, index: number): string {
  return review.id ? `review-${review.id}` : `review-at-${index}`;
}

function RatingSummary({ state }: { state: FetchReviewsSuccess }) {
  const colors = useAppColors();
  const t = useTranslate();
  const ratings: RatingsModel = state.ratings;
  // Only the text is shortened. The star bar below gets the full number, so '4.6667' reads 4.66
  // but fills the stars by 4.6667.
  const average = averageText(ratings.averageRating);
  return (
    <View style={[styles.summary, { backgroundColor: colors.secondaryColor }]} testID="reviews-summary">
      <View style={styles.totals}>
        <CustomText text={average} color={colors.blackColor} fontSize={26} fontWeight="700" testID="reviews-average" />
        <View role="img" aria-label={`${t('ratingLbl')} ${average} / 5`}>
          <RatingBar rating={numberOf(ratings.averageRating)} emptyColor={colors.textSecondaryColor} />
        </View>
        <CustomText
          text={`${t('totalReviewsLbl')} (${state.total})`}
          color={colors.textSecondaryColor}
          fontSize={12}
          testID="reviews-total"
        />
      </View>
      <View style={styles.bars}>
        {starRows.map(([label, field]) => {
          // The share is already a percentage, hence the bar's maximum of 100: 6 five-star ratings
          // out of 8 fill it to 75. The divisor is the summary's totalRatings, not the state.total
          // printed beside the average.
          const share = ratingShare(ratings[field], ratings.totalRatings);
          return (
            <View key={label} style={styles.barRow} testID={`reviews-bar-${label}`}>
              <View aria-hidden importantForAccessibility="no-hide-descendants">
                <CustomText text={label} color={colors.blackColor} fontSize={12} />
              </View>
              <View style={styles.bar}>
                {/* Counts up from empty as the summary is first shown, on the fill alone. */}
                <ProgressBar
                  currentValue={share}
                  maxValue={100}
                  progressColor={colors.statusColors.completed}
                  accessibilityLabel={t('starsCountLbl').replace('{n}', () => label)}
                  testID={`reviews-bar-fill-${label}`}
                  durationMs={tweenDurationMs}
                  easing={fastLinearToSlowEaseIn}
                />
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** What every review of the list draws alike, worked out once for the list rather than in each row. */
type ReviewLook = {
  /**
   * Carried with the styles so that a new translator yields a new look object, which makes the
   * memoized cards draw again in the new language.
   */
  readonly t: (key: string) => string;
  /**
   * These three pair a fixed sheet style with a theme colour, so the arrays have to be rebuilt
   * when the colours change.
   */
  readonly surface: StyleProp<ViewStyle>;
  readonly divider: StyleProp<ViewStyle>;
  readonly badge: StyleProp<ViewStyle>;
  /**
   * The text styles are fully resolved here, colour and alignment included, which lets each card
   * use plain Text and call no theme hooks of its own.
   */
  readonly service: TextStyle;
  readonly user: TextStyle;
  readonly comment: TextStyle;
  readonly ratedOn: TextStyle;
  readonly rating: TextStyle;
};

function useReviewLook(): ReviewLook {
  const colors = useAppColors();
  const t = useTranslate();
  const start = useResolvedTextAlign('start');
  // The same object is returned until the colours, translator or text direction change. Building
  // it on every render would defeat the memo on ReviewCard, since look is compared by identity.
  return useMemo(
    () => ({
      t,
      surface: [styles.card, registeredStyle({ backgroundColor: colors.secondaryColor })],
      divider: [styles.divider, registeredStyle({ backgroundColor: colors.dividerColor })],
      badge: [styles.badge, registeredStyle({ borderColor: colors.controlBorderColor })],
      service: textLook('700', 'normal', colors.blackColor, 15, start),
      user: textLook('600', 'normal', colors.blackColor, 14, start),
      comment: textLook(undefined, 'normal', colors.blackColor, 13, start),
      ratedOn: textLook(undefined, 'normal', colors.textSecondaryColor, 11, start),
      rating: textLook('700', 'normal', colors.blackColor, 12, start),
    }),
    [colors, t, start],
  );
}

// The star of every review's rating badge.
const badgeStar = <VectorXml xml={starSvgXml('star', amber)} width={14} height={14} />;

/**
 * Memoized with a shallow comparison, so loading another page leaves existing cards alone as long
 * as their review object, total and look are the same.
 */
const ReviewCard = memo(function ReviewCard({
  review,
  testKey,
  position,
  total,
  look,
}: {
  review: ReviewsModel;
  /**
   * Distinguishes the test ids of one card from another's; the list passes the review's id, or its
   * index when there is none.
   */
  testKey: string;
  position: number;
  total: number;
  look: ReviewLook;
}) {
  const { t } = look;
  // A missing comment is treated like an empty one, and neither draws a comment line.
  const comment = review.comment ?? '';
  let ratedOn = '';
  // A date that the formatter cannot handle is shown as received, so one odd value does not stop
  // the whole card from rendering.
  try {
    ratedOn = review.ratedOn ? StringExtension.formatDateAndTime(review.ratedOn) : '';
  } catch {
    ratedOn = review.ratedOn ?? '';
  }
  // The preview gets all of the review's images plus the tapped index, so it can start at that
  // photo and still reach the others.
  const openPreview = (index: number) => {
    AppNavigator.push(imagePreviewRoute, {
      reviewDetails: review,
      startFrom: index,
      isReviewType: true,
      dataURL: review.images,
    });
  };
  // The announced set size is never below the card's own position: with a total of 10, the card at
  // position 12 reports 12, which keeps the pair of values consistent.
  return (
    // A review takes the keyboard focus like a row of the other lists, so Tab
    // walks the reviews one by one (and, near the end, loads the next page).
    <View
      style={look.surface}
      testID={`review-${testKey}`}
      role="article"
      focusable
      aria-posinset={position}
      aria-setsize={Math.max(total, position)}
    >
      <Text style={look.service}>{StringExtension.capitalizeFirst(review.serviceName ?? '')}</Text>
      <View style={look.divider} />
      <View style={styles.details}>
        <View style={styles.avatar}>
          <CustomCachedNetworkImage imageUrl={review.profileImage ?? ''} width={60} height={60} fit="cover" />
        </View>
        <View style={styles.detailText}>
          <Text style={look.user}>{review.userName ?? ''}</Text>
          {comment !== '' ? (
            <Text style={look.comment} testID={`review-comment-${testKey}`}>
              {comment}
            </Text>
          ) : null}
          <Text style={look.ratedOn}>{ratedOn}</Text>
        </View>
        <View style={look.badge} role="img" aria-label={`${t('ratingLbl')} ${review.rating ?? ''}`}>
          {badgeStar}
          <Text style={look.rating}>{review.rating ?? ''}</Text>
        </View>
      </View>
      {review.images.length > 0 ? (
        <SidewaysRow contentStyle={styles.thumbs}>
          {review.images.map((url, index) => (
            <RowPressable
              key={`${url}-${index}`}
              testID={`review-image-${testKey}-${index}`}
              accessibilityLabel={t('openReviewPhotoLbl')
                .replace('{n}', () => String(index + 1))
                .replace('{count}', () => String(review.images.length))}
              onPress={() => openPreview(index)}
              style={styles.thumb}
            >
              <CustomCachedNetworkImage imageUrl={url} width={55} height={55} fit="cover" />
            </RowPressable>
          ))}
        </SidewaysRow>
      ) : null}
    </View>
  );
});

/**
 * Several sizes depend on each other. The avatar's radius is half its width, which makes it a
 * circle, and hidden overflow clips the picture to it. The badge is laid out in reverse, so the
 * star, written first, lands after the number. The badge and the summary have minimum heights
 * rather than fixed ones, so larger text can stretch them, and the rating bars shrink to 80% of
 * their row when 150 does not fit.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  summary: {
    minHeight: 120,
    borderRadius: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    padding: 10,
    gap: 10,
    marginBottom: 12,
  },
  totals: { minWidth: 140, alignItems: 'center', gap: 4 },
  bars: { gap: 4 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { width: 150, maxWidth: '80%' },
  card: { borderRadius: 10, padding: 12, marginBottom: 12, gap: 8 },
  // A line of 1 centred in a strip of 8.
  divider: { height: 1, marginVertical: 3.5, alignSelf: 'stretch' },
  // With large text the name and comment move under the picture instead of squeezing beside it.
  details: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignItems: 'flex-start' },
  avatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  detailText: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 'auto', gap: 4 },
  badge: {
    minWidth: 50,
    minHeight: 20,
    borderRadius: 10,
    borderWidth: 1,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    paddingHorizontal: 6,
  },
  thumbs: { gap: 5, height: 65 },
  thumb: { width: 55, height: 55, borderRadius: 10, overflow: 'hidden' },
});
