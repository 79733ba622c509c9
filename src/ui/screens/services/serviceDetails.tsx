import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubit, useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator, rootNavigatorKey } from '@/app/navigation';
import { argMap } from '@/app/routeArgs';
import { useAppColors } from '@/app/theme';
import { FetchServiceReviewsCubit } from '@/cubits/fetchServiceReviewsCubit';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import type { ReviewsModel } from '@/data/model/reviewsModel';
import { ServiceModel } from '@/data/model/serviceModel';
import { orientation } from '@/platform/orientation/orientation';
import { BannerAdWidget } from '@/ui/widgets/bannerAdWidget';
import { CustomCachedNetworkImage } from '@/ui/widgets/customCachedNetworkImage';
import { CustomReadMoreTextContainer } from '@/ui/widgets/customReadMoreTextContainer';
import { CustomSvgPicture } from '@/ui/widgets/customSvgPicture';
import { CustomText } from '@/ui/widgets/customText';
import { HtmlContent } from '@/ui/widgets/htmlContent';
import { safeUrl } from '@/ui/widgets/htmlSanitizer';
import { InterstitialAdWidget } from '@/ui/widgets/interstitialAdWidget';
import { withOpacity } from '@/ui/widgets/kitStyle';
import { RatingBar, StarIcon, starColor } from '@/ui/widgets/ratingBar';
import { CustomShimmerContainer, ShimmerLoadingContainer } from '@/ui/widgets/shimmer';
import { StringExtension } from '@/utils/stringExtension';

import { openExternalLink } from '../booking/bookingActions';
import { TitledAppBar } from '../titledAppBar';
import { servicePrice, shortRating, statusBadgeTint, statusTextColors } from './serviceFormat';

const imagePreviewRoute = '/imagePreviewScreen';

/** The four yes/no rows read "allowed" for "1"; anything else reads "notAllowed". */
const flagKeys: Readonly<Record<string, string>> = { '0': 'notAllowed', '1': 'allowed' };
export const flagKey = (flag: string) => flagKeys[flag] ?? 'notAllowed';

/** A decimal text as a number for the stars; anything unreadable shows no stars. */
function ratingValue(text: string | undefined): number {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

function Divider() {
  const colors = useAppColors();
  return <View style={[styles.divider, { backgroundColor: colors.lightGreyColor }]} testID="section-divider" />;
}

function Heading({ text }: { text: string }) {
  const colors = useAppColors();
  return <CustomText text={text} color={colors.blackColor} fontSize={16} fontWeight="700" />;
}

function Row({ label, children, testID }: { label: string; children: React.ReactNode; testID?: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rowLabel}>
        <CustomText text={label} color={colors.lightGreyColor} fontSize={14} />
      </View>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

function Chip({ text, good, testID }: { text: string; good: boolean; testID?: string }) {
  const colors = useAppColors();
  const tint = statusTextColors(colors);
  const color = good ? tint.good : tint.bad;
  return (
    <View style={[styles.chip, { backgroundColor: statusBadgeTint(color) }]} testID={testID}>
      <CustomText text={text} color={color} fontSize={13} fontWeight="700" maxLines={2} textAlign="center" />
    </View>
  );
}

function Value({ text, testID }: { text: string; testID?: string }) {
  const colors = useAppColors();
  return <CustomText text={text} color={colors.blackColor} fontSize={14} fontWeight="600" testID={testID} />;
}

/** The read-only page of one service with its first reviews. */
export function ServiceDetails({ serviceModel }: { serviceModel: ServiceModel }) {
  const t = useTranslate();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const settings = useCubit(FetchSystemSettingsCubit);
  const [reviewsState, reviewsCubit] = useWatch(FetchServiceReviewsCubit);
  const [previewOpened, setPreviewOpened] = useState(false);
  const service = serviceModel;

  useEffect(() => {
    void reviewsCubit.fetchReviews(Number.parseInt(service.id, 10));
  }, [reviewsCubit, service.id]);

  // Coming back from the image preview sets the screen upright again.
  useEffect(() => {
    if (!previewOpened) return undefined;
    return rootNavigatorKey.addListener('state', () => {
      if (AppNavigator.currentName() === imagePreviewRoute) return;
      void orientation.lockPortrait();
      setPreviewOpened(false);
    });
  }, [previewOpened]);

  const openPreview = (args: Record<string, unknown>) => {
    setPreviewOpened(true);
    AppNavigator.push(imagePreviewRoute, args);
  };

  const textStyle = { color: colors.blackColor, fontSize: 14 };
  const sections: { key: string; node: React.ReactNode }[] = [];

  const hasDiscount = service.discountedPrice !== '0';
  sections.push({
    key: 'summary',
    node: (
      <View style={styles.gap}>
        <View style={styles.summary}>
          <View style={styles.mainImage}>
            <CustomCachedNetworkImage imageUrl={service.imageOfTheService} width={100} height={120} fit="cover" />
          </View>
          <View style={styles.summaryText}>
            <CustomText
              text={StringExtension.capitalizeFirst(service.title)}
              color={colors.blackColor}
              fontSize={18}
              fontWeight="700"
              testID="service-details-title"
            />
            <View accessible role="img" accessibilityLabel={`${t('rating')} ${service.rating}`}>
              <RatingBar rating={ratingValue(service.rating)} emptyColor={colors.lightGreyColor} />
            </View>
            <CustomText
              text={`${t('reviewsTab')} (${service.numberOfRatings})`}
              color={colors.lightGreyColor}
              fontSize={14}
            />
          </View>
        </View>
        <View style={styles.prices}>
          {hasDiscount ? (
            <View style={styles.priceColumn} testID="service-details-discounted-price">
              <CustomText text={t('discountPriceLbl')} color={colors.lightGreyColor} fontSize={13} />
              <CustomReadMoreTextContainer text={servicePrice(service.discountedPrice)} textStyle={textStyle} />
            </View>
          ) : null}
          <View style={styles.priceColumn} testID="service-details-price">
            <CustomText text={t('totalPriceLbl')} color={colors.lightGreyColor} fontSize={13} />
            <CustomReadMoreTextContainer text={servicePrice(service.price)} textStyle={textStyle} />
          </View>
        </View>
      </View>
    ),
  });

  sections.push({
    key: 'description',
    node: (
      <View style={styles.gap}>
        <CustomText text={t('aboutService')} color={colors.lightGreyColor} fontSize={13} />
        <CustomReadMoreTextContainer text={service.description} textStyle={textStyle} />
      </View>
    ),
  });

  sections.push({
    key: 'duration',
    node: (
      <View style={styles.gap}>
        <Heading text={t('durationLbl')} />
        <Row label={t('durationDescrLbl')}>
          <Value text={`${service.duration} ${t('minutes')}`} />
        </Row>
        <Row label={t('requiredMembers')}>
          <Value text={service.numberOfMembersRequired} />
        </Row>
      </View>
    ),
  });

  const approved = service.approvedByAdmin === '1';
  sections.push({
    key: 'details',
    node: (
      <View style={styles.gap} testID="service-details-rows">
        <Heading text={t('serviceDetailsTitle')} />
        <Row label={t('isApprovedByAdmin')}>
          <Chip text={t(approved ? 'approved' : 'disApproved')} good={approved} testID="service-details-approval" />
        </Row>
        <Row label={t('statusLbl')}>
          <Chip
            text={t(service.status)}
            good={StringExtension.capitalize(service.status) === 'Enable'}
            testID="service-details-status"
          />
        </Row>
        <Row label={t('cancelableBeforeLbl')}>
          <Value text={`${service.cancelableTill} ${t('minutes')}`} />
        </Row>
        <Row label={t('isCancelableLbl')}>
          <Value text={t(flagKey(service.isCancelable))} />
        </Row>
        {settings.isPayLaterAllowedByAdmin() ? (
          <Row label={t('isPayLaterAllowed')} testID="service-details-pay-later">
            <Value text={t(flagKey(service.isPayLaterAllowed))} />
          </Row>
        ) : null}
        <Row label={t('atStoreAllowed')}>
          <Value text={t(flagKey(service.atStore))} />
        </Row>
        <Row label={t('atDoorstepAllowed')}>
          <Value text={t(flagKey(service.atDoorstep))} />
        </Row>
        <Row label={t('taxTypeLbl')}>
          <Value text={StringExtension.capitalize(t(service.taxType))} />
        </Row>
      </View>
    ),
  });

  if (service.otherImages.length > 0) {
    sections.push({
      key: 'otherImages',
      node: (
        <View style={styles.gap} testID="service-details-other-images">
          <Heading text={t('otherImages')} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.imageRow}>
            {service.otherImages.map((url, index) => (
              <Pressable
                key={`${url}-${index}`}
                testID={`service-other-image-${index}`}
                accessibilityRole="button"
                accessibilityLabel={`${t('otherImageLbl')} ${index + 1}`}
                onPress={() =>
                  openPreview({ startFrom: index, isReviewType: false, dataURL: [...service.otherImages] })
                }
                style={styles.otherImage}
              >
                <CustomCachedNetworkImage imageUrl={url} width={220} height={150} fit="contain" />
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ),
    });
  }

  if (service.files.length > 0) {
    sections.push({
      key: 'files',
      node: (
        <View style={styles.gap} testID="service-details-files">
          <Heading text={t('files')} />
          {service.files.map((url, index) => {
            const name = StringExtension.extractFileName(url);
            return (
              <View key={`${url}-${index}`}>
                <Pressable
                  testID={`service-file-${index}`}
                  accessibilityRole="link"
                  accessibilityLabel={`${t('openFileLbl')} ${name}`}
                  onPress={() => {
                    const link = safeUrl(url, new Set(['http', 'https']));
                    if (link) void openExternalLink(link);
                  }}
                  style={styles.fileRow}
                >
                  <CustomSvgPicture svgImage="document" color={colors.accentColor} width={22} height={22} />
                  <View style={styles.shrink}>
                    <CustomText text={name} color={colors.blackColor} fontSize={14} maxLines={1} />
                  </View>
                </Pressable>
                {index < service.files.length - 1 ? <Divider /> : null}
              </View>
            );
          })}
        </View>
      ),
    });
  }

  if (service.faqs.length > 0) {
    sections.push({
      key: 'faqs',
      node: (
        <View style={styles.gap} testID="service-details-faqs">
          <Heading text={t('faqsFull')} />
          {service.faqs.map((faq, index) => (
            <FaqTile key={index} question={faq.question} answer={faq.answer} index={index} />
          ))}
        </View>
      ),
    });
  }

  if (service.longDescription.trim() !== '' && service.longDescription !== 'null') {
    sections.push({
      key: 'longDescription',
      node: (
        <View style={styles.gap} testID="service-details-long-description">
          <Heading text={t('serviceDescription')} />
          <View style={styles.html}>
            <HtmlContent html={service.longDescription} testID="service-long-description" />
          </View>
        </View>
      ),
    });
  }

  let reviews: React.ReactNode = null;
  if (reviewsState.kind === 'FetchServiceReviewsInProgress') {
    reviews = (
      <View style={styles.section}>
        <ShimmerLoadingContainer child={<CustomShimmerContainer height={100} borderRadius={10} />} />
      </View>
    );
  } else if (reviewsState.kind === 'FetchServiceReviewsSuccess' && reviewsState.reviews.length > 0) {
    const average = shortRating(reviewsState.ratings.averageRating, 4);
    reviews = (
      <View testID="service-details-reviews">
        <Divider />
        <View style={styles.section}>
          <Heading text={t('reviewsRatingsLbl')} />
        </View>
        <Divider />
        <View style={[styles.section, styles.centred]}>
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
        <View style={styles.section}>
          {reviewsState.reviews.map((review, index) => (
            <View key={review.id ?? index}>
              {index > 0 ? (
                <View style={[styles.divider, { backgroundColor: withOpacity(colors.lightGreyColor, 0.4) }]} />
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

  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryColor }]} testID="service-details">
      <TitledAppBar title={t('serviceDetailsTitle')} backTestID="service-details-back" />
      <ScrollView
        style={styles.screen}
        contentContainerStyle={{ paddingBottom: 20 + insets.bottom }}
        alwaysBounceVertical
        testID="service-details-scroll"
      >
        {sections.map((section, index) => (
          <View key={section.key}>
            {index > 0 ? <Divider /> : null}
            <View style={styles.section} testID={`service-details-section-${section.key}`}>
              {section.node}
            </View>
          </View>
        ))}
        {reviews}
      </ScrollView>
      <BannerAdWidget />
    </View>
  );
}

function FaqTile({ question, answer, index }: { question: string; answer: string; index: number }) {
  const colors = useAppColors();
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        testID={`service-faq-${index}`}
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        style={styles.faqHeader}
      >
        <View style={styles.shrink}>
          <CustomText text={question} color={colors.blackColor} fontSize={14} fontWeight="600" maxLines={2} />
        </View>
        <CustomText text={open ? '−' : '+'} color={colors.accentColor} fontSize={18} fontWeight="700" />
      </Pressable>
      {open ? (
        <View style={styles.faqAnswer} testID={`service-faq-answer-${index}`}>
          <CustomText text={answer} color={colors.lightGreyColor} fontSize={13} />
        </View>
      ) : null}
    </View>
  );
}

function ReviewItem({ review, onImage }: { review: ReviewsModel; onImage: (index: number) => void }) {
  const t = useTranslate();
  const colors = useAppColors();
  return (
    <View style={styles.review} testID={`service-review-${review.id ?? ''}`}>
      <View style={styles.reviewHead}>
        <View style={styles.avatar}>
          <CustomCachedNetworkImage imageUrl={review.profileImage ?? ''} width={44} height={44} fit="cover" />
        </View>
        <View style={styles.shrink}>
          <View style={styles.nameRow}>
            <View style={styles.shrink}>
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
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.imageRow}>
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

/** The route "ServiceDetails": {"serviceModel": the service}. */
ServiceDetails.route = (args: unknown) => {
  const service = argMap(args).serviceModel;
  if (!(service instanceof ServiceModel)) throw new Error('ServiceDetails needs a "serviceModel"');
  return (
    <InterstitialAdWidget>
      <ServiceDetails serviceModel={service} />
    </InterstitialAdWidget>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1 },
  section: { padding: 15 },
  gap: { gap: 8 },
  divider: { height: 0.5, marginHorizontal: 0 },
  summary: { flexDirection: 'row', gap: 12 },
  mainImage: { width: 100, height: 120, borderRadius: 10, overflow: 'hidden' },
  summaryText: { flex: 1, gap: 6 },
  prices: { flexDirection: 'row', gap: 16, flexWrap: 'wrap' },
  priceColumn: { flexGrow: 1, flexBasis: 120, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap', minHeight: 32 },
  rowLabel: { flex: 1, minWidth: 140 },
  rowValue: { alignItems: 'flex-end', flexShrink: 1 },
  chip: { minWidth: 100, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  imageRow: { gap: 10 },
  otherImage: { height: 150, borderRadius: 10, overflow: 'hidden' },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  shrink: { flex: 1, flexShrink: 1 },
  faqHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  faqAnswer: { paddingBottom: 8 },
  html: { height: 320 },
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
