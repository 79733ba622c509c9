import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/app/theme';
import { CustomText } from '@/ui/widgets/customText';
import { CustomTextFormField } from '@/ui/widgets/customTextFormField';
import { useTextEditingController } from '@/ui/widgets/formControls';
import { DropDownArrowIcon } from '@/ui/widgets/kitIcons';
import { ToggleRow } from '@/ui/widgets/toggleRow';

export function SwitchRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  // The whole row is the one switch, named by its label.
  return <ToggleRow kind="switch" label={label} value={value} onChanged={onChange} fontSize={15} testID={testID} />;
}

/**
 * A read-only choice that opens a sheet: the kit's picker field showing its
 * label and value, with its rule's message below (checked with the page).
 */
export function Selector({
  label,
  value,
  onTap,
  validator,
  testID,
}: {
  label: string;
  value: string;
  onTap: () => void;
  validator?: () => string | undefined;
  testID: string;
}) {
  const colors = useAppColors();
  const controller = useTextEditingController(value);
  useEffect(() => {
    if (controller.text !== value) controller.setText(value);
  }, [controller, value]);
  return (
    <CustomTextFormField
      testID={testID}
      controller={controller}
      labelText={label}
      isReadOnly
      onTap={onTap}
      validator={validator}
      suffix={<DropDownArrowIcon color={colors.blackColor} size={20} />}
    />
  );
}

/** A unit or currency in front of a field's text, set off by a thin line. */
export function Prefix({ text }: { text: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.prefix}>
      <CustomText text={text} color={colors.blackColor} fontSize={14} />
      <View style={[styles.prefixLine, { backgroundColor: colors.lightGreyColor }]} />
    </View>
  );
}

/** Layout the form's pages share. */
export const formStyles = StyleSheet.create({
  grow: { flex: 1 },
  pair: { flexDirection: 'row', gap: 20, alignItems: 'flex-start' },
});

const styles = StyleSheet.create({
  prefix: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingEnd: 6 },
  prefixLine: { width: 1, height: 20 },
});
