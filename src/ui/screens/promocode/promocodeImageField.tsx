/*
 * Shows the picture area of the form as one large button, whichever of its three looks is
 * displayed. A press starts the form's picker, and the result is not used here: a new picture
 * arrives through form.pickedImage on a later render.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { CustomCachedNetworkImage } from '@/ui/widgets/customCachedNetworkImage';
import { CustomText } from '@/ui/widgets/customText';
import { DashedRect, SetDottedBorderWithHint } from '@/ui/widgets/dashedRect';

import type { PromocodeForm } from './usePromocodeForm';

/** The promo code's picture: the one picked now, else the stored one, else a box to pick one. */
export function PromocodeImageField({ form, storedImage }: { form: PromocodeForm; storedImage?: string }) {
  const colors = useAppColors();
  const t = useTranslate();
  // The picked image is tested first, so while editing it hides the stored one without changing
  // it. Both tests are for truthiness, so an empty stored image string leads to the dashed box as
  // well.
  const { pickedImage, picker } = form;
  return (
    <>
      <CustomText text={t('imageLbl')} color={colors.blackColor} fontSize={14} fontWeight="700" heading={2} />
      <Pressable
        testID="promocode-image"
        accessibilityRole="button"
        accessibilityLabel={t('chooseImgLbl')}
        onPress={() => void picker.pick()}
        style={styles.imageArea}
      >
        {pickedImage ? (
          <View style={styles.imageFrame} testID="promocode-image-picked">
            <CustomCachedNetworkImage imageUrl={pickedImage.uri} height={140} fit="contain" />
            <DashedRect color={colors.controlBorderColor} />
          </View>
        ) : storedImage ? (
          <View style={styles.imageFrame} testID="promocode-image-existing">
            <CustomCachedNetworkImage imageUrl={storedImage} height={140} fit="contain" />
            <DashedRect color={colors.controlBorderColor} />
          </View>
        ) : (
          <SetDottedBorderWithHint
            height={120}
            width="100%"
            title=""
            hint={t('chooseImgLbl')}
            borderColor={colors.controlBorderColor}
          />
        )}
      </Pressable>
    </>
  );
}

/**
 * The frame's minimum height equals the 140 given to the images, so the dashed border keeps its
 * size before a picture has loaded.
 */
const styles = StyleSheet.create({
  imageArea: { marginTop: 8, marginBottom: 15, minHeight: 48 },
  imageFrame: { width: '100%', minHeight: 140, alignItems: 'center', justifyContent: 'center', padding: 4 },
});
