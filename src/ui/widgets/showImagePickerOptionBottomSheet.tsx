/*
 * Offers the camera and the gallery as two round buttons in a bottom sheet. A tap runs from the
 * option's ink well to one shared handler, which closes the overlay with the source as its result
 * and then calls that source's callback, if there is one. A caller can use either the result or
 * the callback.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';

import { BottomSheetLayout } from './bottomSheetLayout';
import { CustomInkWellContainer } from './customInkWellContainer';
import { CustomText } from './customText';
import { OverlayIcon, type OverlayIconName } from './overlayIcons';
import { useOverlayClose } from './overlayStore';

/**
 * Each value is the sheet's result, the translation key of the option's label and the end of its
 * test id.
 */
export type ImagePickerSource = 'camera' | 'gallery';

export type ShowImagePickerOptionBottomSheetProps = {
  /** Translation key. */
  readonly title: string;
  readonly onCameraButtonClick?: () => void;
  readonly onGalleryButtonClick?: () => void;
};

/**
 * The camera-or-gallery choice before picking an image. A choice first closes
 * the sheet, with the chosen source as its result, then runs its callback.
 */
export function ShowImagePickerOptionBottomSheet({
  title,
  onCameraButtonClick,
  onGalleryButtonClick,
}: ShowImagePickerOptionBottomSheetProps) {
  const close = useOverlayClose();
  const choose = (source: ImagePickerSource, callback: (() => void) | undefined) => {
    // Closing comes first, so anything the callback opens is requested after this sheet was told
    // to go.
    close(source);
    callback?.();
  };
  return (
    <BottomSheetLayout
      title={title}
      child={
        <View style={styles.options}>
          <PickerOption source="camera" icon="cameraOutlined" onPress={() => choose('camera', onCameraButtonClick)} />
          <View style={styles.gap} />
          <PickerOption source="gallery" icon="imageOutlined" onPress={() => choose('gallery', onGalleryButtonClick)} />
        </View>
      }
    />
  );
}

/**
 * Only the icon's ink well takes the tap. The text beneath lies outside it, so the ink well
 * carries the same words as its accessibility label.
 */
function PickerOption({
  source,
  icon,
  onPress,
}: {
  source: ImagePickerSource;
  icon: OverlayIconName;
  onPress: () => void;
}) {
  const colors = useAppColors();
  const t = useTranslate();
  return (
    <View style={styles.option}>
      <View style={[styles.circle, { borderColor: colors.lightGreyColor }]}>
        <CustomInkWellContainer
          testID={`image-picker-${source}`}
          accessibilityLabel={t(source)}
          onTap={onPress}
          borderRadius={25}
          child={<OverlayIcon name={icon} size={50} color={colors.blackColor} />}
        />
      </View>
      <View style={styles.labelGap} />
      <CustomText text={t(source)} color={colors.blackColor} fontSize={14} fontWeight="500" />
    </View>
  );
}

/**
 * The circle's radius of 50 is more than half of its 70 side, so the ring comes out fully round.
 */
const styles = StyleSheet.create({
  options: { flexDirection: 'row', padding: 10 },
  gap: { width: 10 },
  option: { alignItems: 'center' },
  circle: {
    width: 70,
    height: 70,
    borderRadius: 50,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelGap: { height: 5 },
});
