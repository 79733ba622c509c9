import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslate } from '@/app/localization';

import { BottomSheetLayout } from './bottomSheetLayout';
import { CloseAndConfirmButton } from './closeAndConfirmButton';
import { useOverlayClose } from './overlayStore';
import { ToggleRow } from './toggleRow';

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
          <ScrollView
            style={{ maxHeight: height * 0.6, flexGrow: 0 }}
            testID="selectable-list"
            role="radiogroup"
            accessibilityLabel={t(title)}
          >
            {itemList.map((item, index) => {
              const selected = selection.id !== null && selection.id === selectableItemId(item);
              return (
                <ToggleRow
                  key={`${selectableItemId(item)}-${index}`}
                  kind="radio"
                  mark="check"
                  label={t(item.title)}
                  value={selected}
                  onChanged={() => select(item)}
                  fontWeight={selected ? '700' : '400'}
                  style={styles.row}
                  testID={`selectable-item-${index}`}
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
  row: { marginHorizontal: 15 },
});
