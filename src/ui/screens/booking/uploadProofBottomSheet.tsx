/*
 * Gathers photos and videos in a bottom sheet and returns the resulting list on close. Picked
 * files pass an extension check and a conversion to proof items, then are merged into the sheet's
 * local list, which a horizontal strip renders. Image tiles show their picture; the others open a
 * player in a modal that is driven by its own piece of state. Both footer buttons hand back the
 * current list, so additions and removals are kept whichever one is pressed.
 */
import React, { useState } from 'react';
import { Modal, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { addProofItems, extensionOf, proofExtensions, proofItemFor, type ProofItem } from '@/data/model/proofMedia';
import { mediaPicker, type PickedMedia } from '@/platform/mediaPicker/mediaPicker';
import { orientation } from '@/platform/orientation/orientation';
import {
  BottomSheetLayout,
  CloseAndConfirmButton,
  CustomCachedNetworkImage,
  CustomInkWellContainer,
  SetDottedBorderWithHint,
  useOverlayClose,
} from '@/ui/widgets';
import { PlayVideoScreen } from '@/ui/widgets/customVideoPlayer/playVideoScreen';
import { withOpacity } from '@/ui/widgets/kitStyle';

import { ClearIcon, PlayCircleIcon } from './bookingIcons';

/** Picked files that the proof list takes: known kinds only. */
export function proofItemsFromPicks(picked: readonly PickedMedia[]): ProofItem[] {
  const items: ProofItem[] = [];
  for (const media of picked) {
    // pickMedia passes the same extension list to the picker, but this check makes the rule hold
    // for picks from any caller. A file with another extension is dropped without a message.
    if (!proofExtensions.includes(extensionOf(media.name))) continue;
    const item = proofItemFor({
      uri: media.uri,
      name: media.name,
      key: media.key,
      blob: media.blob,
      reportedType: media.mimeType,
    });
    // A pick for which proofItemFor gives nothing is left out, so the result can be shorter than
    // the input but keeps its order.
    if (item) items.push(item);
  }
  return items;
}

async function pickMedia(): Promise<ProofItem[]> {
  return proofItemsFromPicks(await mediaPicker.pickFiles(proofExtensions));
}

type UploadProofBottomSheetProps = { readonly initialMedia: readonly ProofItem[] | undefined };

/** Photos and videos of the work, picked for the next status update. */
export function UploadProofBottomSheet({ initialMedia }: UploadProofBottomSheetProps) {
  const t = useTranslate();
  const colors = useAppColors();
  const close = useOverlayClose();
  const { width, height } = useWindowDimensions();
  const [uploadedMedia, setUploadedMedia] = useState<readonly ProofItem[]>(initialMedia ?? []);
  // Doubles as the modal's visibility: null means closed, an item means its uri is being played.
  const [playing, setPlaying] = useState<ProofItem | null>(null);

  const selectMedia = async () => {
    try {
      const picked = await pickMedia();
      // An empty pick, for instance when each file was filtered out, skips the update. The
      // functional form merges into the list as it stands when the picker returns, not as it stood
      // when the picker was opened.
      if (picked.length) setUploadedMedia((current) => addProofItems(current, picked));
    } catch {
      // A failed pick leaves the list as it was.
    }
  };

  // Like the player's own back button: in landscape the back button only
  // turns the screen upright; the player closes from portrait.
  const onPlayerBack = () => {
    // A window of 800 by 400 counts as landscape, so back only requests portrait and the video
    // stays open; at 400 by 800 it clears the state and the modal closes. A square window takes
    // the closing branch.
    if (width > height) void orientation.lockPortrait();
    else setPlaying(null);
  };

  // Matches by object identity, so the caller must pass the very object held in the list; an equal
  // copy would remove nothing.
  const remove = (item: ProofItem) => setUploadedMedia((current) => current.filter((entry) => entry !== item));
  const empty = uploadedMedia.length === 0;
  // Caps the add box while the list is empty: a 400 wide window gives 400 - 30 = 370, a 1000 wide
  // one gives 640 - 30 = 610. The 30 equals the strip's padding of 15 on both sides. With items
  // present the box is 100 wide instead.
  const sheetWidth = Math.min(width, 640);

  // Tiles are keyed by file.key, so the keys in the list must be unique. The index is used in test
  // ids only, and these shift when an earlier tile is removed.
  return (
    <BottomSheetLayout
      title="chooseMedia"
      child={
        <View testID="proof-sheet">
          <ScrollView
            horizontal
            scrollEnabled={!empty}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
          >
            <CustomInkWellContainer
              testID="proof-add"
              accessibilityLabel={t('chooseMedia')}
              onTap={() => void selectMedia()}
              child={
                <SetDottedBorderWithHint
                  height={100}
                  width={empty ? sheetWidth - 30 : 100}
                  title={t('chooseMedia')}
                  hint=""
                  borderColor={colors.lightGreyColor}
                />
              }
            />
            {uploadedMedia.map((item, index) => (
              <View
                key={item.file.key}
                style={[styles.tile, { borderColor: withOpacity(colors.blackColor, 0.5) }]}
                testID={`proof-item-${index}`}
              >
                {item.fileType === 'image' ? (
                  <CustomCachedNetworkImage imageUrl={item.file.uri} width={98} height={98} fit="cover" />
                ) : (
                  <CustomInkWellContainer
                    testID={`proof-play-${index}`}
                    onTap={() => setPlaying(item)}
                    style={styles.videoTile}
                    child={<PlayCircleIcon color={colors.blackColor} size={36} />}
                  />
                )}
                <CustomInkWellContainer
                  testID={`proof-remove-${index}`}
                  accessibilityLabel={t('remove')}
                  onTap={() => remove(item)}
                  style={[styles.remove, { backgroundColor: withOpacity(colors.blackColor, 0.4) }]}
                  child={<ClearIcon color={colors.secondaryColor} size={15} />}
                />
              </View>
            ))}
          </ScrollView>
          <View testID="proof-sheet-footer">
            <CloseAndConfirmButton
              closeButtonName="close"
              confirmButtonName={empty ? 'skip' : 'done'}
              closeButtonPressed={() => close(uploadedMedia)}
              confirmButtonPressed={() => close(uploadedMedia)}
              closeButtonTestID="proof-close"
              confirmButtonTestID="proof-done"
            />
          </View>
          <Modal
            visible={playing !== null}
            onRequestClose={onPlayerBack}
            animationType="slide"
            testID="proof-video-modal"
          >
            {playing ? <PlayVideoScreen file={playing.file.uri} onClose={() => setPlaying(null)} /> : null}
          </Modal>
        </View>
      }
    />
  );
}

/**
 * A tile is 100 wide with a border of 1 on each side, which leaves the 98 given to the image;
 * change them together.
 */
const styles = StyleSheet.create({
  strip: { padding: 15, gap: 10, alignItems: 'center' },
  tile: { width: 100, height: 100, borderWidth: 1, borderRadius: 6, overflow: 'hidden' },
  videoTile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  remove: {
    position: 'absolute',
    top: 2,
    end: 2,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
