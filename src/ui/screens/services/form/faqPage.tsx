/*
 * Edits the service's questions and answers as a list of paired text fields. Each pair is two text
 * controllers kept in the form object, so this page only adds and drops pairs and the typed text
 * stays with them. The first row carries the add button and later rows a remove button, so the
 * first pair can't be removed here. No validators are attached; the check in addFaq is what holds
 * back a new pair.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { CustomText } from '@/ui/widgets/customText';
import { CustomTextFormField } from '@/ui/widgets/customTextFormField';
import { TextEditingController } from '@/ui/widgets/formControls';
import { PlusIcon } from '@/ui/widgets/kitIcons';
import { MessageType, UiUtils } from '@/utils/uiUtils';

import { formStyles } from './formFields';
import type { ServiceForm } from './useServiceForm';

/** Page 3: questions and answers; a new pair only once the last one is filled. */
export function FaqPage({ form }: { form: ServiceForm }) {
  const t = useTranslate();
  const colors = useAppColors();
  const { faqControllers, setFaqControllers } = form;

  // Looks at the last pair only, so an earlier pair that was emptied again doesn't block adding.
  const addFaq = () => {
    const last = faqControllers.at(-1);
    // Trimming makes a field of spaces count as blank. An empty list has no last pair and ends in
    // the same warning.
    if (!last || last.question.text.trim() === '' || last.answer.text.trim() === '') {
      void UiUtils.showMessage(t('fillLastFAQToAddMore'), MessageType.warning);
      return;
    }
    // Appends to the current list through an updater and keeps the existing controller objects, so
    // text already typed is untouched.
    setFaqControllers((current) => [
      ...current,
      { question: new TextEditingController(), answer: new TextEditingController() },
    ]);
  };

  // Rows are keyed by position and get their text from the controllers. Removing the second of
  // three pairs moves the third into row index 1, where its labels now end in 2, and its text
  // moves along with its controllers.
  return (
    <View>
      <CustomText text={t('faqs')} color={colors.blackColor} fontSize={16} fontWeight="700" />
      <View style={styles.gap15} />
      {faqControllers.map((pair, index) => (
        <View key={index} style={styles.faq} testID={`service-form-faq-${index}`}>
          <View style={formStyles.pair}>
            <View style={formStyles.grow}>
              <CustomTextFormField
                testID={`service-form-question-${index}`}
                controller={pair.question}
                labelText={`${t('question')} ${index + 1}`}
              />
            </View>
            {index === 0 ? (
              <Pressable
                testID="service-form-faq-add"
                accessibilityRole="button"
                accessibilityLabel={t('addFaqLbl')}
                onPress={addFaq}
                style={styles.iconButton}
              >
                <PlusIcon color={colors.accentColor} size={28} />
              </Pressable>
            ) : (
              <Pressable
                testID={`service-form-faq-remove-${index}`}
                accessibilityRole="button"
                accessibilityLabel={`${t('removeFaqLbl')} ${index + 1}`}
                onPress={() => setFaqControllers((current) => current.filter((_, at) => at !== index))}
                style={styles.iconButton}
              >
                <CustomText text="✕" color={colors.errorColor} fontSize={20} />
              </Pressable>
            )}
          </View>
          <CustomTextFormField
            testID={`service-form-answer-${index}`}
            controller={pair.answer}
            labelText={`${t('answer')} ${index + 1}`}
            keyboardType="multiline"
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The icon buttons keep a touch area of 44 by 44, larger than the icons inside.
 */
const styles = StyleSheet.create({
  faq: { gap: 4, marginBottom: 10 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  gap15: { height: 15 },
});
