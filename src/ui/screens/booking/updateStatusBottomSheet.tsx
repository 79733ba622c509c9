import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import {
  BottomSheetLayout,
  CloseAndConfirmButton,
  CustomCheckBox,
  CustomInkWellContainer,
  CustomText,
  useOverlayClose,
} from '@/ui/widgets';

import type { StatusEntry } from './bookingStatusFlow';

export type UpdateStatusResult = { readonly selectedStatus: StatusEntry };

type UpdateStatusBottomSheetProps = {
  readonly initialStatus: StatusEntry | undefined;
  readonly statusEntries: readonly StatusEntry[];
};

/** The status choice: one row per status, the current one ticked. */
export function UpdateStatusBottomSheet({ initialStatus, statusEntries }: UpdateStatusBottomSheetProps) {
  const t = useTranslate();
  const colors = useAppColors();
  const close = useOverlayClose();
  const [selectedStatus, setSelectedStatus] = useState<StatusEntry | undefined>(initialStatus);

  return (
    <BottomSheetLayout
      title="updateStatus"
      child={
        <View testID="booking-status-sheet">
          <ScrollView style={styles.list}>
            {statusEntries.map((entry) => {
              const ticked = entry.value === selectedStatus?.value;
              return (
                <CustomInkWellContainer
                  key={entry.value}
                  testID={`booking-status-option-${entry.title}`}
                  accessibilityLabel={t(entry.title)}
                  onTap={() => setSelectedStatus(entry)}
                  child={
                    <View style={styles.row}>
                      <View style={styles.label}>
                        <CustomText
                          text={t(entry.title)}
                          color={colors.blackColor}
                          fontSize={14}
                          fontWeight={ticked ? '700' : '400'}
                        />
                      </View>
                      <CustomCheckBox
                        value={ticked}
                        onChanged={() => setSelectedStatus(entry)}
                        testID={`booking-status-check-${entry.title}`}
                        accessibilityLabel={t(entry.title)}
                      />
                    </View>
                  }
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
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 15, paddingVertical: 4 },
  label: { flex: 1 },
});
