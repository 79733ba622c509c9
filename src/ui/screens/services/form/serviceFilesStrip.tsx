/*
 * Draws a horizontal strip: a tile that adds documents, then the files picked in this form, then
 * the stored files as links. It keeps no state of its own; both lists come from the form passed
 * in, and changes go back through the form's setters. A pick runs from the platform picker through
 * `pickAccepted`, which drops other extensions, to `addPicked`, which merges the rest into the
 * list.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { documentPicker } from '@/platform/documentPicker/documentPicker';
import { CustomSvgPicture } from '@/ui/widgets/customSvgPicture';
import { CustomText } from '@/ui/widgets/customText';
import { SetDottedBorderWithHint } from '@/ui/widgets/dashedRect';
import { StringExtension } from '@/utils/stringExtension';

import { openExternalLink } from '../../booking/bookingActions';
import { documentExtensions, pickAccepted } from './pickAccepted';
import { addPicked } from './serviceFormModel';
import type { ServiceForm } from './useServiceForm';

function FileName({ name }: { name: string }) {
  const colors = useAppColors();
  // Gets a picked file's name or a stored file's whole URL; both go through `extractFileName`, and
  // two lines at most keep the text within the tile.
  return (
    <CustomText
      text={StringExtension.extractFileName(name)}
      color={colors.blackColor}
      fontSize={12}
      maxLines={2}
      textAlign="center"
    />
  );
}

/** The service's documents: the ones picked now (removable) and the stored ones (links). */
export function ServiceFilesStrip({ form }: { form: ServiceForm }) {
  const t = useTranslate();
  const colors = useAppColors();
  const { values, update, setValues, mounted } = form;
  const hasFiles = values.files.length > 0 || values.storedFiles.length > 0;
  // Stored files decide first, because a new pick replaces them: one stored file gives
  // 'changeFiles', picked files alone give 'addFiles', and an empty strip gives 'pickFiles'.
  const fileBox = values.storedFiles.length > 0 ? 'changeFiles' : hasFiles ? 'addFiles' : 'pickFiles';

  const pickDocuments = async () => {
    const documents = await pickAccepted(documentPicker, documentExtensions, 'application/pdf');
    // The form may have unmounted while the picker was open. An empty result, as after a failed
    // pick, must also stop here, or the next line would clear the stored files with nothing to
    // replace them.
    if (!mounted.current || documents.length === 0) return;
    // Works on the current values, not those captured before the wait, so edits made meanwhile
    // survive. With [a] listed, picking b and a gives [b, a].
    setValues((current) => ({ ...current, storedFiles: [], files: addPicked(current.files, documents) }));
  };

  return (
    <ScrollView horizontal contentContainerStyle={styles.strip} testID="service-form-files">
      <Pressable
        testID="service-form-files-add"
        accessibilityRole="button"
        accessibilityLabel={t(fileBox)}
        onPress={() => void pickDocuments()}
      >
        <SetDottedBorderWithHint
          height={100}
          width={hasFiles ? 100 : 320}
          title=""
          hint={t(fileBox)}
          borderColor={colors.lightGreyColor}
          icon={<CustomSvgPicture svgImage="document" color={colors.lightGreyColor} width={24} height={24} />}
        />
      </Pressable>
      {values.files.map((file, index) => (
        <View
          key={file.key}
          style={[styles.fileTile, { borderColor: colors.lightGreyColor }]}
          testID={`service-form-file-${index}`}
        >
          <CustomSvgPicture svgImage="document" color={colors.accentColor} width={28} height={28} />
          <FileName name={file.name} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('removeFileLbl')} ${file.name}`}
            onPress={() => update({ files: values.files.filter((entry) => entry.key !== file.key) })}
            style={styles.remove}
          >
            <CustomText text="✕" color={colors.blackColor} fontSize={12} />
          </Pressable>
        </View>
      ))}
      {values.storedFiles.map((url, index) => (
        <Pressable
          key={`${url}-${index}`}
          accessibilityRole="link"
          accessibilityLabel={StringExtension.extractFileName(url)}
          onPress={() => void openExternalLink(url)}
          style={[styles.fileTile, { borderColor: colors.lightGreyColor }]}
        >
          <CustomSvgPicture svgImage="document" color={colors.accentColor} width={28} height={28} />
          <FileName name={url} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The tile's height of 100 matches the add tile's. The remove button is positioned absolutely, so
 * it takes no room from the centred icon and name, and `end` moves it to the left corner in
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  strip: { alignItems: 'center', gap: 10 },
  fileTile: {
    width: 150,
    height: 100,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    gap: 4,
  },
  remove: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
