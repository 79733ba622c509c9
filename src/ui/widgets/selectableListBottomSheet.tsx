import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';

import { BottomSheetLayout } from './bottomSheetLayout';
import { CloseAndConfirmButton } from './closeAndConfirmButton';
import { CustomCheckBox } from './customCheckBox';
import { CustomInkWellContainer } from './customInkWellContainer';
import { CustomText } from './customText';
import { useOverlayClose } from './overlayStore';

/** One choice of the list; the sheet clears "isSelected" once it has read it. */
export type SelectableListItem = {
  id?: unknown;
  title: string;
  isSelected?: boolean;
  [key: string]: unknown;
};

export type SelectableListResult = {
  readonly selectedItemId: string | null;
  readonly selectedItemName: string | null;
};

export type SelectableListBottomSheetProps = {
  /** Translation key. */
  readonly title: string;
  readonly itemList: SelectableListItem[];
};

/** An item's id as text; absent or null counts as "0". */
export function selectableItemId(item: SelectableListItem): string {
  return item.id === undefined || item.id === null ? '0' : String(item.id);
}

/** The sheet takes over the caller's marks: they are all cleared once it is shown. */
function clearMarks(items: SelectableListItem[]): void {
  for (const item of items) item.isSelected = false;
}

type Selection = { id: string | null; name: string | null };

/** The preselected item: the last one marked "isSelected". */
function initialSelection(items: readonly SelectableListItem[]): Selection {
  let selection: Selection = { id: null, name: null };
  for (const item of items) {
    if (item.isSelected === true) selection = { id: selectableItemId(item), name: item.title };
  }
  return selection;
}

/**
 * A single-choice sheet. "confirm" closes it with
 * {"selectedItemId", "selectedItemName"} (both null when nothing is chosen);
 * "close" and every other way out close it with no result.
 */
export function SelectableListBottomSheet({ title, itemList }: SelectableListBottomSheetProps) {
  const colors = useAppColors();
  const t = useTranslate();
  const close = useOverlayClose();
  const { height } = useWindowDimensions();
  const [selection, setSelection] = useState<Selection>(() => initialSelection(itemList));

  // Once drawn, the marks have been read: the caller's list keeps none.
  useEffect(() => clearMarks(itemList), [itemList]);

  const select = (item: SelectableListItem) => setSelection({ id: selectableItemId(item), name: item.title });

  const confirm = () => {
    const result: SelectableListResult = { selectedItemId: selection.id, selectedItemName: selection.name };
    close(result);
  };

  return (
    <BottomSheetLayout
      title={title}
      child={
        <View>
          <ScrollView style={{ maxHeight: height * 0.6, flexGrow: 0 }} testID="selectable-list">
            {itemList.map((item, index) => {
              const selected = selection.id !== null && selection.id === selectableItemId(item);
              return (
                <CustomInkWellContainer
                  key={`${selectableItemId(item)}-${index}`}
                  testID={`selectable-item-${index}`}
                  accessibilityLabel={t(item.title)}
                  onTap={() => select(item)}
                  style={styles.row}
                  child={
                    <>
                      <View style={styles.title}>
                        <CustomText
                          text={t(item.title)}
                          color={colors.blackColor}
                          fontSize={14}
                          fontWeight={selected ? '700' : '400'}
                          maxLines={1}
                        />
                      </View>
                      <View style={styles.check}>
                        <CustomCheckBox
                          value={selected}
                          onChanged={() => select(item)}
                          testID={`selectable-check-${index}`}
                        />
                      </View>
                    </>
                  }
                />
              );
            })}
          </ScrollView>
          <CloseAndConfirmButton closeButtonPressed={() => close()} confirmButtonPressed={confirm} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { height: 30, marginHorizontal: 15, marginVertical: 5, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  check: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
});
