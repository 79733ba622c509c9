/*
 * Renders two text parts of a service's page: the list of questions that fold open, and the long
 * description as HTML. Both take what they show straight from the service passed in and fetch
 * nothing. The only state is whether a question is open, and it belongs to the single tile.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import type { ServiceModel } from '@/data/model/serviceModel';
import { CustomText } from '@/ui/widgets/customText';
import { HtmlContent } from '@/ui/widgets/htmlContent';

import { detailStyles, Heading } from './detailsParts';

/**
 * The index serves only the test ids, which tie a question to its answer.
 */
function FaqTile({ question, answer, index }: { question: string; answer: string; index: number }) {
  const colors = useAppColors();
  // Each tile keeps its own flag, so several answers can be open at once, and all start closed.
  // The answer is not rendered at all while closed, and the flag is lost when the tile unmounts.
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
        <View style={detailStyles.shrink}>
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

/** The questions and answers, each answer shown on a tap of its question. */
export function FaqSection({ service }: { service: ServiceModel }) {
  // The heading appears even when the list is empty, so hiding the section is up to the caller.
  // Tiles are keyed by position: if the questions were reordered while shown, an open tile would
  // stay open at its place, not with its question.
  const t = useTranslate();
  return (
    <View style={detailStyles.gap} testID="service-details-faqs">
      <Heading text={t('faqsFull')} />
      {service.faqs.map((faq, index) => (
        <FaqTile key={index} question={faq.question} answer={faq.answer} index={index} />
      ))}
    </View>
  );
}

/** The long description, as the provider formatted it. */
export function LongDescriptionSection({ service }: { service: ServiceModel }) {
  // The raw HTML goes to HtmlContent, which gets the translated heading as its title as well.
  const t = useTranslate();
  return (
    <View style={detailStyles.gap} testID="service-details-long-description">
      <Heading text={t('serviceDescription')} />
      <View style={styles.html}>
        <HtmlContent html={service.longDescription} title={t('serviceDescription')} testID="service-long-description" />
      </View>
    </View>
  );
}

/**
 * The description gets a fixed height of 320 however long or short the HTML is; the header's
 * minimum of 44 keeps a one-line question easy to tap.
 */
const styles = StyleSheet.create({
  faqHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  faqAnswer: { paddingBottom: 8 },
  html: { height: 320 },
});
