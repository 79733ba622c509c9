import React, { useEffect, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { modalLayers, type ModalLayer } from './modalLayers';

export type ModalFocusScopeProps = {
  readonly layer: ModalLayer;
  /** The dialog's name, when no title names it. */
  readonly label?: string;
  /** The `nativeID` of the title that names the dialog. */
  readonly labelledBy?: string;
  /** Escape (keyboard) closes it; the back button is handled by its host. */
  readonly onEscape?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
};

/**
 * The frame of a modal sheet, dialog or drawer: a dialog named by its
 * title, kept to itself by assistive technology while it is open.
 */
export function ModalFocusScope({ layer, label, labelledBy, onEscape, style, testID, children }: ModalFocusScopeProps) {
  useEffect(() => modalLayers.open(layer, onEscape).close, [layer, onEscape]);
  return (
    <View
      role="dialog"
      aria-modal
      accessibilityLabel={label}
      aria-labelledby={labelledBy}
      accessibilityViewIsModal
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}
