/*
 * Shows the media that belong to a service: a horizontal strip of further pictures and a list of
 * documents. A tapped picture is passed to the caller's preview callback, so this code does not
 * navigate by itself. A tapped document leaves the app through the link helper shared with the
 * booking screens, after its address has passed a check of the scheme.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import type { ServiceModel } from '@/data/model/serviceModel';
import { CustomCachedNetworkImage } from '@/ui/widgets/customCachedNetworkImage';
import { CustomSvgPicture } from '@/ui/widgets/customSvgPicture';
import { CustomText } from '@/ui/widgets/customText';
import { safeUrl } from '@/ui/widgets/htmlSanitizer';
import { StringExtension } from '@/utils/stringExtension';

import { openExternalLink } from '../../booking/bookingActions';
import { detailStyles, Divider, Heading } from './detailsParts';

/** The further pictures; a tap opens them full screen. */
export function OtherImagesSection({
  service,
  openPreview,
}: {
  service: ServiceModel;
  /**
   * The arguments are an untyped record, so the compiler does not catch a misspelt key; startFrom,
   * isReviewType and dataURL must match what the preview reads.
   */
  openPreview: (args: Record<string, unknown>) => void;
}) {
  const t = useTranslate();
  // startFrom counts from 0 while the spoken label counts from 1, so the second picture opens with
  // startFrom 1 and is announced as 2. The preview receives a copy of the list and cannot alter
  // the service through it. The key joins address and index because the same picture may be listed
  // twice.
  return (
    <View style={detailStyles.gap} testID="service-details-other-images">
      <Heading text={t('otherImages')} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={detailStyles.imageRow}>
        {service.otherImages.map((url, index) => (
          <Pressable
            key={`${url}-${index}`}
            testID={`service-other-image-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`${t('otherImageLbl')} ${index + 1}`}
            onPress={() => openPreview({ startFrom: index, isReviewType: false, dataURL: [...service.otherImages] })}
            style={styles.otherImage}
          >
            <CustomCachedNetworkImage imageUrl={url} width={220} height={150} fit="contain" />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The service's documents, each a link opened outside the app (web addresses only). */
export function FilesSection({ service }: { service: ServiceModel }) {
  const t = useTranslate();
  const colors = useAppColors();
  return (
    <View style={detailStyles.gap} testID="service-details-files">
      <Heading text={t('files')} />
      {service.files.map((url, index) => {
        // The name is only for display and the spoken label; the tap below works with the full
        // address.
        const name = StringExtension.extractFileName(url);
        return (
          <View key={`${url}-${index}`}>
            <Pressable
              testID={`service-file-${index}`}
              accessibilityRole="link"
              accessibilityLabel={`${t('openFileLbl')} ${name}`}
              onPress={() => {
                // Only http and https get through. For any other scheme there is no link and the
                // tap does nothing, without a message. The check runs at the tap, so such a file
                // is still listed.
                const link = safeUrl(url, new Set(['http', 'https']));
                if (link) void openExternalLink(link);
              }}
              style={styles.fileRow}
            >
              <CustomSvgPicture svgImage="document" color={colors.accentColor} width={22} height={22} />
              <View style={detailStyles.shrink}>
                <CustomText text={name} color={colors.blackColor} fontSize={14} maxLines={1} />
              </View>
            </Pressable>
            {index < service.files.length - 1 ? <Divider /> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The picture is 220 wide and fitted whole into a height of 150; hiding the overflow is what makes
 * the rounded corners visible.
 */
const styles = StyleSheet.create({
  otherImage: { height: 150, borderRadius: 10, overflow: 'hidden' },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
});
