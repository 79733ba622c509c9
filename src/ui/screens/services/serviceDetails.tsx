/*
 * Shows one service read-only as a column of sections, followed by its reviews and a banner ad.
 * The route function checks its argument and wraps the page in the interstitial ad widget; the
 * page then requests the reviews and lists the sections that have content. The picture and review
 * sections share one callback that opens the image preview, and a navigation listener locks the
 * screen to portrait once the preview is left.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCubit } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator, rootNavigatorKey } from '@/app/navigation';
import { argMap } from '@/app/routeArgs';
import { useAppColors } from '@/app/theme';
import { FetchServiceReviewsCubit } from '@/cubits/fetchServiceReviewsCubit';
import { ServiceModel } from '@/data/model/serviceModel';
import { orientation } from '@/platform/orientation/orientation';
import { BannerAdWidget } from '@/ui/widgets/bannerAdWidget';
import { InterstitialAdWidget } from '@/ui/widgets/interstitialAdWidget';

import { TitledAppBar } from '../titledAppBar';
import { detailStyles, Divider } from './details/detailsParts';
import { FaqSection, LongDescriptionSection } from './details/faqAndDescriptionSections';
import { FilesSection, OtherImagesSection } from './details/mediaSections';
import { ReviewsSection } from './details/reviewsSection';
import { ServiceFactsSection } from './details/serviceFactsSection';
import { DescriptionSection, DurationSection, SummarySection } from './details/summarySections';

export { flagKey } from './details/serviceFactsSection';

/**
 * Used both to open the preview and to recognise it as the current route, so the two cannot drift
 * apart.
 */
const imagePreviewRoute = '/imagePreviewScreen';

/** The read-only page of one service with its first reviews. */
export function ServiceDetails({ serviceModel }: { serviceModel: ServiceModel }) {
  const t = useTranslate();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const reviewsCubit = useCubit(FetchServiceReviewsCubit);
  const [previewOpened, setPreviewOpened] = useState(false);
  const service = serviceModel;

  useEffect(() => {
    // The id is text and is parsed in base 10, so "42" requests reviews for 42. A change of id
    // fetches again.
    void reviewsCubit.fetchReviews(Number.parseInt(service.id, 10));
  }, [reviewsCubit, service.id]);

  // Coming back from the image preview sets the screen upright again.
  useEffect(() => {
    // The listener exists only while a preview is open; the function `addListener` returns serves
    // as the effect's cleanup and unsubscribes it.
    if (!previewOpened) return undefined;
    return rootNavigatorKey.addListener('state', () => {
      // Navigation events can also arrive while the preview is still on top, and those are
      // ignored. The first event with another route current locks portrait and clears the flag,
      // which removes the listener, so this happens once per preview.
      if (AppNavigator.currentName() === imagePreviewRoute) return;
      void orientation.lockPortrait();
      setPreviewOpened(false);
    });
  }, [previewOpened]);

  const openPreview = (args: Record<string, unknown>) => {
    // Arms the listener above; pushing the route without it would leave the orientation as the
    // preview left it.
    setPreviewOpened(true);
    AppNavigator.push(imagePreviewRoute, args);
  };

  // The sections in their order, each shown only when it has something to show.
  const sections: { key: string; node: React.ReactNode }[] = [
    { key: 'summary', node: <SummarySection service={service} /> },
    { key: 'description', node: <DescriptionSection service={service} /> },
    { key: 'duration', node: <DurationSection service={service} /> },
    { key: 'details', node: <ServiceFactsSection service={service} /> },
  ];
  // The four sections above are unconditional, so the list is never empty. Push order is display
  // order, and each key also ends the section's test id, as in "service-details-section-files".
  if (service.otherImages.length > 0) {
    sections.push({ key: 'otherImages', node: <OtherImagesSection service={service} openPreview={openPreview} /> });
  }
  if (service.files.length > 0) sections.push({ key: 'files', node: <FilesSection service={service} /> });
  if (service.faqs.length > 0) sections.push({ key: 'faqs', node: <FaqSection service={service} /> });
  // A missing description can be blank or the literal text "null"; both leave the section out, as
  // does one of spaces only.
  if (service.longDescription.trim() !== '' && service.longDescription !== 'null') {
    sections.push({ key: 'longDescription', node: <LongDescriptionSection service={service} /> });
  }

  // The banner sits outside the scroll view, so it stays in place while the content moves. The
  // bottom padding adds the device inset: 34 gives 54.
  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryColor }]} testID="service-details">
      <TitledAppBar title={t('serviceDetailsTitle')} backTestID="service-details-back" />
      <ScrollView
        role="main"
        style={styles.screen}
        contentContainerStyle={{ paddingBottom: 20 + insets.bottom }}
        alwaysBounceVertical
        testID="service-details-scroll"
      >
        {sections.map((section, index) => (
          <View key={section.key}>
            {index > 0 ? <Divider /> : null}
            <View style={detailStyles.section} testID={`service-details-section-${section.key}`}>
              {section.node}
            </View>
          </View>
        ))}
        <ReviewsSection openPreview={openPreview} />
      </ScrollView>
      <BannerAdWidget />
    </View>
  );
}

/** The route "ServiceDetails": {"serviceModel": the service}. */
ServiceDetails.route = (args: unknown) => {
  const service = argMap(args).serviceModel;
  // A plain object with the same fields is rejected too, since only a real `ServiceModel` instance
  // passes; the error comes before anything renders.
  if (!(service instanceof ServiceModel)) throw new Error('ServiceDetails needs a "serviceModel"');
  return (
    <InterstitialAdWidget>
      <ServiceDetails serviceModel={service} />
    </InterstitialAdWidget>
  );
};

/**
 * Shared by the outer view and the scroll view, which thereby fills the height left between the
 * app bar and the banner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
});
