/*
 * Shows the reviews of a service under their average, stars and count, reading them from a shared
 * cubit that it watches but does not start. While the fetch runs a placeholder stands in, and
 * without reviews the whole section disappears, dividers included. Each review draws itself and
 * reports a tapped picture by index; the section adds the review and its pictures and passes them
 * to the caller's preview. This keeps the single item free of any knowledge of the preview.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { FetchServiceReviewsCubit } from '@/cubits/fetchServiceReviewsCubit';
import type { ReviewsModel } from '@/data/model/reviewsModel';
import { CustomCachedNetworkImage } from '@/ui/widgets/customCachedNetworkImage';
import { CustomText } from '@/ui/widgets/customText';
import { withOpacity } from '@/ui/widgets/kitStyle';
import { RatingBar, StarIcon, starColor } from '@/ui/widgets/ratingBar';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '@/ui/widgets/shimmer';
import { StringExtension } from '@/utils/stringExtension';

import { shortRating } from '../serviceFormat';
import { detailStyles, Divider, Heading, ratingValue } from './detailsParts';

/**
 * onImage receives the position within this review's own pictures, not within those of the whole
 * list.
 */
function ReviewItem({ review, onImage }: { review: ReviewsModel; onImage: (index: number) => void }) {
  const t = useTranslate();
  const colors = useAppColors();
  // Missing fields fall back to empty texts, so a review without a name or picture still renders.
  // The comment and the strip of pictures are left out completely when empty, which avoids blank
  // gaps. Picture keys include the index because one address may occur twice in a review.
  return (
    <View style={styles.review} testID={`service-review-${review.id ?? ''}`}>
      <View style={styles.reviewHead}>
        <View style={styles.avatar}>
          <CustomCachedNetworkImage imageUrl={review.profileImage ?? ''} width={44} height={44} fit="cover" />
        </View>
        <View style={detailStyles.shrink}>
          <View style={styles.nameRow}>
            <View style={detailStyles.shrink}>
              <CustomText text={review.userName ?? ''} color={colors.blackColor} fontSize={14} fontWeight="700" />
            </View>
            <View style={[styles.badge, { borderColor: colors.lightGreyColor }]}>
              <StarIcon name="star" color={starColor} size={14} />
              <CustomText text={review.rating ?? ''} color={colors.blackColor} fontSize={12} fontWeight="600" />
            </View>
          </View>
          <CustomText
            text={StringExtension.formatDateAndTime(review.ratedOn ?? '')}
            color={colors.lightGreyColor}
            fontSize={12}
          />
        </View>
      </View>
      {review.comment ? <CustomText text={review.comment} color={colors.blackColor} fontSize={14} /> : null}
      {review.images.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={detailStyles.imageRow}>
          {review.images.map((url, index) => (
            <Pressable
              key={`${url}-${index}`}
              testID={`service-review-image-${review.id ?? ''}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`${t('reviewPhotoLbl')} ${index + 1}`}
              onPress={() => onImage(index)}
              style={styles.thumb}
            >
              <CustomCachedNetworkImage imageUrl={url} width={64} height={64} fit="cover" />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** The service's first reviews under their average; nothing while there are none. */
export function ReviewsSection({ openPreview }: { openPreview: (args: Record<string, unknown>) => void }) {
  const t = useTranslate();
  const colors = useAppColors();
  const [reviewsState] = useWatch(FetchServiceReviewsCubit);
  // This has to come before the check below, which returns null for every state but success and
  // would hide the placeholder.
  if (reviewsState.kind === 'FetchServiceReviewsInProgress') {
    return (
      <View style={detailStyles.section}>
        <ShimmerLoadingContainer child={<CustomShimmerContainer height={100} borderRadius={10} />} />
      </View>
    );
  }
  // A failed fetch, one not yet started and an empty result look the same here: nothing is shown
  // and no error is reported. The check also narrows the state to success, without which ratings,
  // reviews and total could not be read below.
  if (reviewsState.kind !== 'FetchServiceReviewsSuccess' || reviewsState.reviews.length === 0) return null;
  // Cut to four characters, not rounded: "4.6667" becomes "4.66". The stars and the spoken label
  // use this same cut text, so they agree with the number on screen.
  const average = shortRating(reviewsState.ratings.averageRating, 4);
  // The count in brackets is the total from the state, not the length of the list, so it can be
  // higher than the number of reviews shown. A thin line is drawn before each review but the
  // first, so three reviews have two lines between them. The preview gets a copy of the pictures
  // together with the review they belong to, and isReviewType true tells it apart from a call with
  // the service's own pictures.
  return (
    <View testID="service-details-reviews">
      <Divider />
      <View style={detailStyles.section}>
        <Heading text={t('reviewsRatingsLbl')} />
      </View>
      <Divider />
      <View style={[detailStyles.section, styles.centred]}>
        <CustomText
          text={average}
          color={colors.blackColor}
          fontSize={28}
          fontWeight="700"
          testID="service-details-average"
        />
        <View accessible role="img" accessibilityLabel={`${t('rating')} ${average}`}>
          <RatingBar rating={ratingValue(average)} emptyColor={colors.lightGreyColor} alignment="center" />
        </View>
        <CustomText
          text={`${t('reviewsTab')} (${reviewsState.total})`}
          color={colors.lightGreyColor}
          fontSize={14}
          testID="service-details-review-count"
        />
      </View>
      <Divider />
      <View style={detailStyles.section}>
        {reviewsState.reviews.map((review, index) => (
          <View key={review.id ?? index}>
            {index > 0 ? (
              <View style={[detailStyles.divider, { backgroundColor: withOpacity(colors.lightGreyColor, 0.4) }]} />
            ) : null}
            <ReviewItem
              review={review}
              onImage={(at) =>
                openPreview({ reviewDetails: review, startFrom: at, isReviewType: true, dataURL: [...review.images] })
              }
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 22 is half its side of 44, which makes it a circle; change both together,
 * along with the image size given in the item.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: 6 },
  review: { gap: 8, paddingVertical: 10 },
  reviewHead: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  avatar: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  thumb: { width: 64, height: 64, borderRadius: 8, overflow: 'hidden' },
});
