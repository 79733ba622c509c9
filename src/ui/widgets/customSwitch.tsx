import React from 'react';
import { Platform, Switch } from 'react-native';

import { useSchemeSecondaryColor } from './kitStyle';

export type CustomSwitchProps = {
  readonly value: boolean;
  readonly thumbColor: string;
  /** Called with the new value; the caller keeps it. */
  readonly onChanged?: (value: boolean) => void;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
};

/** A switch whose thumb is `thumbColor` and whose track keeps one colour in both states. */
export function CustomSwitch({ value, thumbColor, onChanged, accessibilityLabel, testID }: CustomSwitchProps) {
  const track = useSchemeSecondaryColor();
  return (
    <Switch
      testID={testID ?? 'switch'}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onChanged}
      disabled={!onChanged}
      thumbColor={thumbColor}
      trackColor={{ false: track, true: track }}
      ios_backgroundColor={track}
      // The browser switch has a separate thumb colour for the on state.
      {...(Platform.OS === 'web' ? { activeThumbColor: thumbColor } : {})}
    />
  );
}
