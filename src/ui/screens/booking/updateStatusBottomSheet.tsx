/*
 * Shows a bottom sheet in which one status is picked from a list and handed back to whoever opened
 * it. A tap on a row changes local state only; the choice leaves through the overlay's close call
 * when the confirm button is pressed. The close button passes undefined, and so does a confirm
 * with nothing selected, so the opener can't tell these two apart.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { BottomSheetLayout, CloseAndConfirmButton, ToggleRow, useOverlayClose } from '@/ui/widgets';

import type { StatusEntry } from './bookingStatusFlow';

export type UpdateStatusResult = { readonly selectedStatus: StatusEntry };

type UpdateStatusBottomSheetProps = {
  readonly initialStatus: StatusEntry | undefined;
  readonly statusEntries: readonly StatusEntry[];
};

/** The status choice: one row per status, the current one ticked. */
export function UpdateStatusBottomSheet({ initialStatus, statusEntries }: UpdateStatusBottomSheetProps) {
  const t = useTranslate();
  const close = useOverlayClose();
  // Seeded from the prop on the first render only; a later change of initialStatus does not move
  // the tick.
  const [selectedStatus, setSelectedStatus] = useState<StatusEntry | undefined>(initialStatus);

  return (
    <BottomSheetLayout
      title="updateStatus"
      child={
        <View testID="booking-status-sheet">
          <ScrollView style={styles.list} role="radiogroup" accessibilityLabel={t('updateStatus')}>
            {statusEntries.map((entry) => {
              // Compares by value, not by object identity, so the tick also lands when
              // initialStatus is a different object from the matching entry.
              const ticked = entry.value === selectedStatus?.value;
              return (
                <ToggleRow
                  key={entry.value}
                  kind="radio"
                  mark="check"
                  label={t(entry.title)}
                  value={ticked}
                  onChanged={() => setSelectedStatus(entry)}
                  fontWeight={ticked ? '700' : '400'}
                  style={styles.row}
                  testID={`booking-status-option-${entry.title}`}
                />
              );
            })}
          </ScrollView>
          <View testID="booking-status-sheet-footer">
            <CloseAndConfirmButton
              closeButtonPressed={() => close(undefined)}
              confirmButtonPressed={() => close(selectedStatus ? { selectedStatus } : undefined)}
              closeButtonTestID="booking-status-close"
              confirmButtonTestID="booking-status-confirm"
            />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 420 },
  row: { paddingHorizontal: 15 },
});
