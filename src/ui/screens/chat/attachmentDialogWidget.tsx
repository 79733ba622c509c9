/*
 * Shows a bottom sheet whose body has three states: a spinner while a pick runs, the source
 * buttons while nothing is held, and otherwise the previews with add, remove, close and send. A
 * tap on a source or on add asks the platform picker, passes the result through the attachment
 * limits together with the names already held, and appends what was accepted. Removing the last
 * preview brings the source buttons back. The documents stay in this component's state until send
 * hands them to the caller.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import type { MessageDocument } from '@/data/model/chat/messageDocument';
import {
  chatAttachmentPicker,
  PickerPermissionError,
  type PickedAttachment,
} from '@/platform/chatAttachments/chatAttachmentPicker';
import { BottomSheetLayout } from '@/ui/widgets/bottomSheetLayout';
import { CloseAndConfirmButton } from '@/ui/widgets/closeAndConfirmButton';
import { CustomInkWellContainer } from '@/ui/widgets/customInkWellContainer';
import { CustomText } from '@/ui/widgets/customText';
import { AppGlobals } from '@/utils/constants';
import { MessageType, UiUtils } from '@/utils/uiUtils';

import { documentOf, filterAttachments, limitMessage, type AttachmentSource } from './attachmentLimits';
import { ChatIcon, type ChatIconName } from './chatIcons';

/**
 * Each label is a translation key, and the array's order is the order of the buttons.
 */
const choices: readonly { source: AttachmentSource; label: string; icon: ChatIconName }[] = [
  { source: 'document', label: 'uploadFile', icon: 'attachment' },
  { source: 'camera', label: 'takePhoto', icon: 'camera' },
  { source: 'gallery', label: 'chooseMedia', icon: 'gallery' },
];

const titles: Record<AttachmentSource, string> = {
  camera: 'cameraImages',
  document: 'selectedFiles',
  gallery: 'pickedImages',
};

/**
 * The camera is the fall-through: a new AttachmentSource without a branch here would open the
 * camera, whereas the titles record would fail to compile until it had an entry.
 */
function pick(source: AttachmentSource): Promise<PickedAttachment[]> {
  if (source === 'document') return chatAttachmentPicker.pickDocuments();
  if (source === 'gallery') return chatAttachmentPicker.pickGalleryImages();
  return chatAttachmentPicker.takePhoto();
}

/** The sheet of the sending bar's attachment button: pick files or images within the chat's limits. */
export function AttachmentDialogWidget({
  onSend,
  onCancel,
}: {
  /**
   * The flag is true for camera and gallery picks and false for documents.
   */
  onSend: (documents: MessageDocument[], images: boolean) => void;
  onCancel: () => void;
}) {
  const colors = useAppColors();
  const t = useTranslate();
  // The initial value is not seen by the user: the title reads it only when something is held, and
  // by then a pick has set it.
  const [source, setSource] = useState<AttachmentSource>('camera');
  const [picked, setPicked] = useState<MessageDocument[]>([]);
  const [busy, setBusy] = useState(false);
  // A pick can outlast the sheet. A ref is used because the running async function must read the
  // value as it is after the await, not the one from the render that started it.
  const shown = useRef(true);
  React.useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Runs one pick from start to end. Errors are caught and shown here, so callers can drop the
  // promise with void.
  const onFilesPicked = async (from: AttachmentSource) => {
    setSource(from);
    setBusy(true);
    let accepted: MessageDocument[] = [];
    try {
      // The picker's size travels beside the document because documentOf writes 0 for images and
      // for documents of unknown size. The filter needs the real number, or undefined to recognise
      // an unreadable item.
      const candidates = (await pick(from)).map((item) => ({ document: documentOf(from, item), size: item.size }));
      const maxFiles = AppGlobals.chatMaxFilesOrImagesInOneMessage;
      const maxMb = AppGlobals.chatMaxFileSizeInMB;
      // The names already held count towards maxFiles. With a limit of 5, three held and four new
      // small files, the first two are accepted and overCount becomes 2. The picked list of this
      // render is still current after the await, since the spinner replaces the add and remove
      // buttons meanwhile.
      const outcome = filterAttachments(
        candidates,
        picked.map((document) => document.fileName),
        maxFiles,
        maxMb,
      );
      // Taken over before the failure check: what was accepted before the filter stopped is still
      // added, even though an error is shown.
      accepted = outcome.accepted;
      const message = limitMessage(t, maxFiles, maxMb, outcome.overCount, outcome.overSize);
      // A failure takes precedence over the limit message, so one pick shows at most one message.
      if (outcome.failed) {
        if (shown.current) void UiUtils.showMessage(t('somethingWentWrong'), MessageType.error);
      } else if (message !== '' && shown.current) {
        void UiUtils.showMessage(message, MessageType.error);
      }
    } catch (error) {
      if (shown.current) {
        const key = error instanceof PickerPermissionError ? 'permissionNotGiven' : 'somethingWentWrong';
        void UiUtils.showMessage(t(key), MessageType.error);
      }
    } finally {
      // Runs after success and failure alike. After a thrown error accepted is still empty, so the
      // list keeps its contents and only the spinner goes.
      if (shown.current) {
        setPicked((current) => [...current, ...accepted]);
        setBusy(false);
      }
    }
  };

  let body: React.ReactNode;
  // Checked first, so adding more hides the previews for the time of the pick; the held documents
  // remain in state.
  if (busy) {
    body = (
      <View style={styles.busy} testID="attachment-busy">
        <ActivityIndicator color={colors.accentColor} />
      </View>
    );
  } else if (picked.length === 0) {
    body = (
      <View style={styles.choices}>
        {choices.map((choice) => (
          <CustomInkWellContainer
            key={choice.source}
            testID={`attachment-${choice.source}`}
            accessibilityRole="button"
            borderRadius={10}
            onTap={() => void onFilesPicked(choice.source)}
            style={[styles.choice, { backgroundColor: colors.secondaryColor }]}
            child={
              <>
                <View style={[styles.badge, { backgroundColor: colors.primaryColor }]}>
                  <ChatIcon name={choice.icon} color={colors.accentColor} />
                </View>
                <CustomText text={t(choice.label)} color={colors.blackColor} maxLines={1} />
              </>
            }
          />
        ))}
      </View>
    );
  } else {
    // The source changes only through the choice buttons, which appear only when nothing is held,
    // and add reuses the current source. One flag therefore fits the whole list.
    const images = source !== 'document';
    body = (
      <View style={styles.column}>
        <View style={styles.header}>
          <CustomText
            text={`${t(titles[source])} (${picked.length})`}
            color={colors.blackColor}
            fontWeight="700"
            maxLines={1}
            style={styles.grow}
            testID="attachment-title"
          />
          <CustomInkWellContainer
            testID="attachment-add"
            accessibilityRole="button"
            accessibilityLabel={t('addMoreAttachments')}
            borderRadius={20}
            onTap={() => void onFilesPicked(source)}
            style={styles.round}
            child={<ChatIcon name="plus" color={colors.accentColor} />}
          />
        </View>
        <ScrollView horizontal contentContainerStyle={styles.previews}>
          {picked.map((document) => (
            <View
              key={document.fileName}
              style={[styles.preview, { backgroundColor: colors.secondaryColor }]}
              testID={`attachment-preview-${document.fileName}`}
            >
              {images ? (
                <Image source={{ uri: document.fileUrl }} style={styles.previewImage} resizeMode="cover" />
              ) : (
                <View style={styles.previewFile}>
                  <ChatIcon name="attachment" color={colors.accentColor} />
                  <CustomText
                    text={document.fileName}
                    color={colors.blackColor}
                    fontSize={12}
                    maxLines={2}
                    textAlign="center"
                  />
                </View>
              )}
              <CustomInkWellContainer
                testID={`attachment-remove-${document.fileName}`}
                accessibilityRole="button"
                accessibilityLabel={t('removeAttachment').replace('{name}', document.fileName)}
                borderRadius={14}
                onTap={() => setPicked((current) => current.filter((entry) => entry !== document))}
                style={[styles.remove, { backgroundColor: colors.secondaryColor }]}
                child={<ChatIcon name="close" color={colors.errorColor} size={16} />}
              />
            </View>
          ))}
        </ScrollView>
        <CloseAndConfirmButton
          confirmButtonName="send"
          closeButtonPressed={onCancel}
          confirmButtonPressed={() => onSend([...picked], images)}
          closeButtonTestID="attachment-close"
          confirmButtonTestID="attachment-send"
        />
      </View>
    );
  }
  return <BottomSheetLayout title="addAttachment" child={<View testID="attachment-sheet">{body}</View>} />;
}

/**
 * The preview clips its content to its rounded corners, so the image has the same 96 × 96 size.
 * The remove button lies over the top corner, and "end" moves it to the other side in
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  busy: { minHeight: 160, alignItems: 'center', justifyContent: 'center' },
  choices: { padding: 15, gap: 10 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, minHeight: 56 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  column: { gap: 10, paddingTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, gap: 8 },
  grow: { flex: 1 },
  round: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  previews: { paddingHorizontal: 15, gap: 10 },
  preview: { width: 96, height: 96, borderRadius: 10, overflow: 'hidden' },
  previewImage: { width: 96, height: 96 },
  previewFile: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, padding: 6 },
  remove: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
