/*
 * Builds the upper part of a service's page: picture, title, stars and prices, then the short
 * description, then the duration and number of members. The sections take everything from the
 * service passed in and keep no state of their own. Prices go through the shared formatter and
 * ratings through the shared number conversion, so they follow the same rules as elsewhere in
 * these screens. Longer texts are given to a read-more container that needs an explicit text
 * style.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import type { ServiceModel } from '@/data/model/serviceModel';
import { CustomCachedNetworkImage } from '@/ui/widgets/customCachedNetworkImage';
import { CustomReadMoreTextContainer } from '@/ui/widgets/customReadMoreTextContainer';
import { CustomText } from '@/ui/widgets/customText';
import { RatingBar } from '@/ui/widgets/ratingBar';
import { StringExtension } from '@/utils/stringExtension';

import { servicePrice } from '../serviceFormat';
import { detailStyles, Heading, ratingValue, Row, Value } from './detailsParts';

/**
 * This calls a hook itself, so it must run at the top level of a component and never inside a
 * condition. It keeps the style of the prices and the description the same.
 */
function useTextStyle() {
  const colors = useAppColors();
  return { color: colors.blackColor, fontSize: 14 };
}

/** The picture, title, rating and prices. */
export function SummarySection({ service }: { service: ServiceModel }) {
  const t = useTranslate();
  const colors = useAppColors();
  const textStyle = useTextStyle();
  // "0" is how the service says it has no discount, and it is compared as a text. With "80"
  // against a price of "100" both columns are shown; with "0" only the total price remains.
  const hasDiscount = service.discountedPrice !== '0';
  // An unreadable rating draws empty stars, because ratingValue turns it into 0, while the spoken
  // label still repeats the stored text. The stars are grouped as one accessible image so that a
  // screen reader announces the rating once and not star by star.
  return (
    <View style={detailStyles.gap}>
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
  );
}

/** The short description. */
export function DescriptionSection({ service }: { service: ServiceModel }) {
  const t = useTranslate();
  const colors = useAppColors();
  const textStyle = useTextStyle();
  // The heading is shown even if the description is empty; leaving the section out is up to the
  // caller.
  return (
    <View style={detailStyles.gap}>
      <CustomText text={t('aboutService')} color={colors.lightGreyColor} fontSize={13} />
      <CustomReadMoreTextContainer text={service.description} textStyle={textStyle} />
    </View>
  );
}

/** How long the work takes and how many do it. */
export function DurationSection({ service }: { service: ServiceModel }) {
  const t = useTranslate();
  // The duration is shown as stored, followed by the word for minutes, with no conversion to
  // hours: "90" reads as 90 minutes. The number of members is likewise a text and is passed on
  // unchanged.
  return (
    <View style={detailStyles.gap}>
      <Heading text={t('durationLbl')} />
      <Row label={t('durationDescrLbl')}>
        <Value text={`${service.duration} ${t('minutes')}`} />
      </Row>
      <Row label={t('requiredMembers')}>
        <Value text={service.numberOfMembersRequired} />
      </Row>
    </View>
  );
}

/**
 * Each price column starts from a width of 120 and grows to fill the line. Two columns and the gap
 * of 16 need 256; on anything narrower the second moves below the first. A single price takes the
 * full width. The picture's 100 by 120 repeats the size given to the image above, so the two must
 * change together.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', gap: 12 },
  mainImage: { width: 100, height: 120, borderRadius: 10, overflow: 'hidden' },
  summaryText: { flex: 1, gap: 6 },
  prices: { flexDirection: 'row', gap: 16, flexWrap: 'wrap' },
  priceColumn: { flexGrow: 1, flexBasis: 120, gap: 2 },
});
