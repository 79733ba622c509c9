/*
 * Shows a list of image and video addresses as full-screen swipeable pages, with a back button
 * and, for reviews, a strip of review details on top. Route arguments are checked first, and bad
 * ones lead to the not-found page instead. State holds a page number in the caller's order, while
 * the list works in slots, which run backwards in right-to-left languages; `slotOf` converts
 * between the two wherever they meet. Scroll events update the current page, which decides the
 * video that plays and the offset restored when the width changes. A tap on a review page fades
 * the overlays through one shared opacity.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { argMap } from '@/app/routeArgs';
import { useLocalization, useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { useAppColors, useTheme } from '@/app/theme';
import { ReviewsModel } from '@/data/model/reviewsModel';
import { orientation } from '@/platform/orientation/orientation';
import { PageNotFound } from '@/ui/screens/pageNotFound';
import { StringExtension } from '@/utils/stringExtension';
import { UrlType, UrlTypeHelper } from '@/utils/urlTypeHelper';

import { backArrowImage } from './customBackArrow';
import { CustomCachedNetworkImage } from './customCachedNetworkImage';
import { CustomSvgPicture } from './customSvgPicture';
import { CustomText } from './customText';
import { PlayVideoScreen } from './customVideoPlayer/playVideoScreen';
import { VideoIcon } from './customVideoPlayer/videoIcons';
import { withOpacity } from './kitStyle';
import { layoutDirection } from './layoutDirection';
import { StarRating } from './ratingBar';

const fadeMs = 100;
const useNativeDriver = Platform.OS !== 'web';

/**
 * `startFrom` counts in the order of `dataURL`, whatever the language's direction; it is a page,
 * not a slot of the list.
 */
export type ImagePreviewProps = {
  readonly reviewDetails?: ReviewsModel;
  readonly startFrom: number;
  readonly isReviewType: boolean;
  readonly dataURL: readonly string[];
};

/** Reads the route's arguments; undefined when a required one is missing or of another type. */
export function imagePreviewArgs(args: unknown): ImagePreviewProps | undefined {
  const { startFrom, isReviewType, dataURL, reviewDetails } = argMap(args);
  // `isInteger` also turns away NaN, infinities and fractions such as 1.5, which could not index a
  // page.
  if (typeof startFrom !== 'number' || !Number.isInteger(startFrom)) return undefined;
  if (typeof isReviewType !== 'boolean') return undefined;
  // An empty array passes this check, since `every` holds for no elements.
  if (!Array.isArray(dataURL) || !dataURL.every((url) => typeof url === 'string')) return undefined;
  const urls = dataURL as string[];
  // The start page is clamped into the list: 7 with three addresses becomes 2, -1 becomes 0, and
  // an empty list gives 0. Review details of another type are replaced by an empty model instead
  // of failing the route.
  return {
    startFrom: Math.min(Math.max(startFrom, 0), Math.max(urls.length - 1, 0)),
    isReviewType,
    dataURL: urls,
    reviewDetails: reviewDetails instanceof ReviewsModel ? reviewDetails : new ReviewsModel(),
  };
}

function ratingNumber(text: string | undefined): number {
  // Missing, blank or non-numeric text gives 0, so the stars never receive NaN; "4.5" gives 4.5.
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/**
 * Full-screen pages of images and videos: booking proofs, a service's
 * pictures, or a review's photos with the review shown over them.
 */
export function ImagePreview({ reviewDetails, startFrom, isReviewType, dataURL }: ImagePreviewProps) {
  const colors = useAppColors();
  const theme = useTheme();
  const t = useTranslate();
  const isRtl = useLocalization().isRtl;
  const { width, height } = useWindowDimensions();
  const isLandscape = width > height;
  // Holds a page number, not a slot, so it must pass through `slotOf` before it is turned into a
  // scroll offset.
  const [currentPage, setCurrentPage] = useState(startFrom);
  const [hidden, setHidden] = useState(false);
  // Created once and kept across renders; the back button and the review strip both read it, so
  // they fade together.
  const [opacity] = useState(() => new Animated.Value(1));
  const listRef = useRef<FlatList<string>>(null);
  const review = reviewDetails ?? new ReviewsModel();
  // The pager scrolls left to right in every language (scroll offsets of a
  // right-to-left scroller differ between platforms); in a right-to-left
  // language its pages stand in reverse, so the first page is on the right
  // and the next one comes in from the left.
  const slotOf = useCallback((page: number) => (isRtl ? dataURL.length - 1 - page : page), [isRtl, dataURL.length]);
  // Copied before reversing because `reverse` works in place and would reorder the caller's array.
  const slots = useMemo(() => (isRtl ? [...dataURL].reverse() : [...dataURL]), [isRtl, dataURL]);

  // Whatever turned the screen, it is upright again once the preview closes.
  useEffect(() => () => void orientation.lockPortrait(), []);

  // Outside reviews a tap changes nothing, so the back button stays visible. `hidden` flips at
  // once while the opacity takes `fadeMs` to follow, so the overlays stop taking touches as soon
  // as the fade-out starts.
  const toggleOverlays = useCallback(() => {
    if (!isReviewType) return;
    setHidden((wasHidden) => {
      const nowHidden = !wasHidden;
      Animated.timing(opacity, { toValue: nowHidden ? 0 : 1, duration: fadeMs, useNativeDriver }).start();
      return nowHidden;
    });
  }, [isReviewType, opacity]);

  const onBack = () => {
    // In landscape the press only asks for portrait and keeps the preview open; a press in
    // portrait closes it.
    if (isLandscape) {
      void orientation.lockPortrait();
      return;
    }
    AppNavigator.pop();
  };

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest slot: offset 790 at width 400 is 1.975, so slot 2. The lower bound of
    // 1 avoids a division by zero while the width is 0.
    const slot = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    setCurrentPage(slotOf(Math.min(Math.max(slot, 0), dataURL.length - 1)));
  };

  // Keep the same page in view when the screen turns.
  useEffect(() => {
    // Offsets are multiples of the width, so the old offset would land between pages after a turn.
    // Slot 2 moves from 800 at width 400 to 1600 at width 800. The effect depends on the width
    // alone: running it on page changes would jump the list during a swipe.
    listRef.current?.scrollToOffset({ offset: slotOf(currentPage) * width, animated: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  // The pager runs left to right; each page is laid out in the language's direction.
  const pageDirection = layoutDirection(isRtl ? 'rtl' : 'ltr');
  const renderItem = ({ item, index: slot }: ListRenderItemInfo<string>) => {
    // The reversal is its own inverse, so `slotOf` also turns a slot back into a page: of five
    // pages in a right-to-left language, slot 4 is page 0 and page 0 is slot 4.
    const index = slotOf(slot);
    // Whatever is not recognised as an image is handled as a video.
    const isImage = UrlTypeHelper.getType(item) === UrlType.image;
    return (
      <Pressable
        {...pageDirection}
        style={[{ width, height }, pageDirection.style]}
        onPress={toggleOverlays}
        testID={`image-preview-page-${index}`}
        android_ripple={isReviewType ? undefined : { color: 'rgba(255,255,255,0.08)' }}
      >
        {isImage ? (
          <View style={styles.centre}>
            <CustomCachedNetworkImage imageUrl={item} width={width} height={height} fit="contain" />
          </View>
        ) : index === currentPage ? (
          // Only the page in view plays: neighbours would play their sound too.
          <PlayVideoScreen videoUrl={item} />
        ) : (
          <View style={styles.centre}>
            <VideoIcon name="play" color={colors.secondaryColor} size={56} />
          </View>
        )}
      </Pressable>
    );
  };

  // `getItemLayout` lets the list open at `initialScrollIndex` without measuring earlier pages,
  // and `extraData` redraws the rows when the current page changes, since that decides which video
  // is mounted. Keys include the page number so that a repeated address stays unique. Hidden
  // overlays take no touches, so a tap there reaches the page and brings them back.
  return (
    <View role="main" style={styles.screen} testID="image-preview">
      <View {...pagerDirection} style={[styles.pager, pagerDirection.style]}>
        <FlatList
          ref={listRef}
          data={slots}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(url, slot) => `${slotOf(slot)}-${url}`}
          renderItem={renderItem}
          initialScrollIndex={slotOf(startFrom)}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onMomentumScrollEnd={onScrollEnd}
          onScrollEndDrag={Platform.OS === 'web' ? onScrollEnd : undefined}
          onScroll={Platform.OS === 'web' ? onScrollEnd : undefined}
          scrollEventThrottle={100}
          extraData={currentPage}
          windowSize={3}
          initialNumToRender={1}
          maxToRenderPerBatch={2}
          testID="image-preview-pages"
        />
      </View>
      <Animated.View style={[styles.back, { opacity }]} pointerEvents={hidden ? 'none' : 'auto'}>
        <Pressable
          testID="image-preview-back"
          accessibilityRole="button"
          accessibilityLabel={t('navigateBack')}
          onPress={onBack}
          style={[styles.backBox, { backgroundColor: withOpacity(colors.secondaryColor, 0.5) }]}
        >
          <CustomSvgPicture svgImage={backArrowImage(theme.appTheme, isRtl)} width={25} height={25} />
        </Pressable>
      </Animated.View>
      {isReviewType ? (
        <Animated.View
          style={[
            styles.strip,
            {
              maxHeight: height * 0.3,
              opacity,
              boxShadow: `0px 0.75px 25px 5px ${withOpacity(colors.blackColor, 0.35)}`,
            },
          ]}
          pointerEvents={hidden ? 'none' : 'box-none'}
          testID="image-preview-review"
        >
          <View style={styles.stripRow}>
            <View style={styles.avatar}>
              <CustomCachedNetworkImage imageUrl={review.profileImage ?? ''} width={40} height={40} fit="cover" />
            </View>
            <ScrollView
              // Taller texts scroll inside the strip (30 % of the screen, less its padding).
              style={[styles.stripText, { maxHeight: Math.max(height * 0.3 - 30, 0) }]}
              contentContainerStyle={styles.stripTextContent}
              testID="image-preview-review-text"
            >
              <CustomText text={review.comment ?? ''} color={colors.secondaryColor} fontSize={14} />
              <StarRating starCount={5} rating={ratingNumber(review.rating)} onRatingChanged={() => undefined} />
              <CustomText
                text={`${review.userName ?? ''}, ${review.ratedOn ? StringExtension.convertToAgo(review.ratedOn, t) : ''}`}
                color={colors.secondaryColor}
                fontSize={12}
                maxLines={3}
              />
            </ScrollView>
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

// Builds the screen from untyped route arguments.
ImagePreview.route = (args: unknown) => {
  const props = imagePreviewArgs(args);
  return props ? <ImagePreview {...props} /> : <PageNotFound />;
};

/**
 * Read only while rendering, by which time the module has finished loading, so it may stand below
 * the component.
 */
const pagerDirection = layoutDirection('ltr');

/**
 * `start` places the back button by layout direction, while the strip sets both `left` and `right`
 * to span the full width. The strip's padding of 15 above and below is the 30 subtracted from its
 * text height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  pager: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', top: 30, start: 15 },
  backBox: { width: 35, height: 35, padding: 5, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  strip: { position: 'absolute', bottom: 0, left: 0, right: 0, padding: 15 },
  stripRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 15 },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  stripText: { flex: 1 },
  stripTextContent: { gap: 4 },
});
