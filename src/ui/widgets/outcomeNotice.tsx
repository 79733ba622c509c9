import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate, useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { outcomeCheckKey, type OutcomeCheck, type OutcomeCheckTexts } from '@/cubits/outcomeCheck';
import { MessageType, UiUtils } from '@/utils/uiUtils';

import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';
import { CustomRoundedButton } from './customRoundedButton';
import { CustomText } from './customText';

/** A button under the notice: check again, or send again once the record shows nothing went through. */
export type OutcomeNoticeAction = { readonly labelKey: string; readonly onTap: () => void };

/**
 * What a form says while it tells whether a write whose answer was lost went
 * through; read out as it changes. Nothing when there is nothing to tell.
 */
export function OutcomeNotice({
  check,
  testID,
  action,
  texts,
  style,
}: {
  check: OutcomeCheck | undefined;
  testID: string;
  action?: OutcomeNoticeAction;
  /** The words of the place, when it has its own. */
  texts?: OutcomeCheckTexts;
  style?: StyleProp<ViewStyle>;
}) {
  const t = useTranslate();
  const colors = useAppColors();
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" testID={testID} style={style}>
      {check ? (
        <View
          style={[styles.box, { borderColor: check === 'checking' ? colors.accentColor : colors.errorColor }]}
          testID={`${testID}-${check}`}
        >
          {check === 'checking' ? <CustomCircularProgressIndicator color={colors.accentColor} /> : null}
          <View style={styles.text}>
            <CustomText text={t(outcomeCheckKey(check, texts))} color={colors.blackColor} fontSize={14} />
            {action && check !== 'checking' ? (
              <CustomRoundedButton
                testID={`${testID}-action`}
                buttonTitle={t(action.labelKey)}
                widthPercentage={0.5}
                height={40}
                backgroundColor={colors.accentColor}
                titleColor={colors.onAccentColor}
                onTap={action.onTap}
              />
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 10, padding: 10 },
  text: { flex: 1, gap: 8 },
});

/** The same as a toast, for a write confirmed in a dialog that stays open meanwhile. */
export function showOutcomeCheckMessage(check: OutcomeCheck): void {
  void UiUtils.showMessage(
    translate(outcomeCheckKey(check)),
    check === 'checkFailed' ? MessageType.error : MessageType.warning,
  );
}
