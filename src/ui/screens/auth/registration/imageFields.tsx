/*
 * Draws the picture inputs of the registration form: a slot for one picture and a horizontal strip
 * for many. A tap on a slot opens a sheet whose two choices start the same picker, and the slot
 * reads the result back from that picker through usePickedImage, so no path returns through a
 * callback. The strip holds no state: it draws the lists it is given and reports taps, and the
 * screen changes once its owner passes new lists.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import {
  CustomCachedNetworkImage,
  CustomInkWellContainer,
  CustomText,
  DashedRect,
  SetDottedBorderWithHint,
  ShowImagePickerOptionBottomSheet,
} from '@/ui/widgets';
import { usePickedImage, type PickImage } from '@/utils/pickImage';
import { UiUtils } from '@/utils/uiUtils';

/** Opens the camera-or-gallery choice for one slot. */
export function showCameraAndGalleryOption(picker: PickImage, hint: string): void {
  void UiUtils.showModelBottomSheets(
    <ShowImagePickerOptionBottomSheet
      title={hint}
      onCameraButtonClick={() => void picker.pick({ source: 'camera' })}
      onGalleryButtonClick={() => void picker.pick({ source: 'gallery' })}
    />,
  );
}

export type ImageSlotProps = {
  /** Already translated. */
  readonly hint: string;
  /**
   * Both started by the sheet and read by the slot, so two slots given the same picker would show
   * the same pick.
   */
  readonly picker: PickImage;
  /** The local path of the file picked for this slot earlier, or "". */
  readonly pendingPath: string;
  /** The image the server holds, or "". */
  readonly storedUrl: string;
  /** Absent: the width of the screen. */
  readonly width?: number;
  /**
   * Also the stem of the inner ids: "-image" is added while a picture is shown, "-empty" for the
   * upload box.
   */
  readonly testID: string;
};

/** One document or picture: the new pick, else the stored image, else an upload box. */
export function ImageSlot({ hint, picker, pendingPath, storedUrl, width, testID }: ImageSlotProps) {
  const colors = useAppColors();
  const screenWidth = useWindowDimensions().width;
  const picked = usePickedImage(picker);
  // The fallback applies while the picker holds nothing, which keeps an earlier pick visible.
  const localPath = picked?.uri ?? pendingPath;
  // A local file wins over the server's: with a pending path and a stored URL both set, the
  // pending path is drawn; with both "", the upload box is.
  const shown = localPath !== '' ? localPath : storedUrl;
  // On a screen 390 wide with no width given, the frame is 355 and the picture 345, the frame's
  // padding of 5 taking 10.
  const imageWidth = width ?? screenWidth - 35;
  return (
    <CustomInkWellContainer
      testID={testID}
      accessibilityLabel={hint}
      onTap={() => showCameraAndGalleryOption(picker, hint)}
      borderRadius={10}
      child={
        shown !== '' ? (
          <View style={[styles.framed, { width: imageWidth }]} testID={`${testID}-image`}>
            <DashedRect color={colors.lightGreyColor} />
            <CustomCachedNetworkImage imageUrl={shown} width={imageWidth - 10} height={200} fit="cover" />
          </View>
        ) : (
          <SetDottedBorderWithHint
            testID={`${testID}-empty`}
            height={100}
            width={imageWidth}
            title=""
            hint={hint}
            borderColor={colors.lightGreyColor}
          />
        )
      }
    />
  );
}

export type OtherImagesStripProps = {
  /**
   * Paths serve as React keys and as the argument of onRemove, so they must be unique;
   * addOtherImages keeps them so.
   */
  readonly newImages: readonly string[];
  /**
   * Undefined and an empty list are treated alike.
   */
  readonly existingImages: readonly string[] | undefined;
  readonly onAdd: () => void;
  readonly onRemove: (path: string) => void;
};

/** The upload box, then the new pictures (removable), then the stored ones. */
export function OtherImagesStrip({ newImages, existingImages, onAdd, onRemove }: OtherImagesStripProps) {
  const colors = useAppColors();
  const t = useTranslate();
  const screenWidth = useWindowDimensions().width;
  // Kept as a constant so that TypeScript also narrows existingImages where the stored tiles are
  // mapped.
  const hasExisting = existingImages !== undefined && existingImages.length > 0;
  const hasImages = newImages.length > 0 || hasExisting;
  // Stored pictures decide first: two stored and one new give "changeImages", one new alone gives
  // "addImages", none gives "chooseImages".
  const boxLabel = hasExisting ? 'changeImages' : hasImages ? 'addImages' : 'chooseImages';
  // Shared by the strip, the box and the square tiles, so they stay level.
  const height = hasImages ? 150 : 100;
  return (
    <ScrollView horizontal style={{ height }} contentContainerStyle={styles.strip} testID="registration-other-images">
      <CustomInkWellContainer
        testID="registration-other-images-add"
        accessibilityLabel={t(boxLabel)}
        onTap={onAdd}
        borderRadius={10}
        child={
          <SetDottedBorderWithHint
            height={height}
            width={hasImages ? 100 : screenWidth - 35}
            title=""
            hint={t(boxLabel)}
            borderColor={colors.lightGreyColor}
          />
        }
      />
      {newImages.map((path, index) => (
        <View key={path} style={styles.tile} testID={`registration-other-image-new-${index}`}>
          <CustomCachedNetworkImage imageUrl={path} width={height} height={height} fit="cover" />
          <Pressable
            testID={`registration-other-image-remove-${index}`}
            accessibilityRole="button"
            accessibilityLabel={t('remove')}
            onPress={() => onRemove(path)}
            style={styles.remove}
          >
            <CustomText text="✕" color={colors.blackColor} fontSize={12} textAlign="center" />
          </Pressable>
        </View>
      ))}
      {hasExisting
        ? existingImages.map((url, index) => (
            <View key={`${url}-${index}`} style={styles.tile} testID={`registration-other-image-stored-${index}`}>
              <CustomCachedNetworkImage imageUrl={url} width={height} height={height} fit="cover" />
            </View>
          ))
        : null}
    </ScrollView>
  );
}

/**
 * The framed height of 210 is the picture's 200 plus padding of 5 above and below; change them
 * together. The tile's hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  framed: { height: 210, padding: 5, alignItems: 'center', justifyContent: 'center' },
  strip: { alignItems: 'center', gap: 10 },
  tile: { borderRadius: 10, overflow: 'hidden' },
  remove: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
