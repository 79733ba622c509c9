/*
 * Turns the table of drawer sections into titled cards. An entry becomes a switch row or a plain
 * DrawerRow according to its trailing value, and a tap on either goes through runDrawerEntry with
 * the actions passed in, so no entry's behaviour is written here. The theme and provider states
 * are watched so that the switch and the subscription pill follow them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { useAppColors } from '@/app/theme';
import { AppThemeCubit } from '@/cubits/appThemeCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { CustomDivider, CustomText, ToggleRow } from '@/ui/widgets';
import { withOpacity } from '@/ui/widgets/kitStyle';

import { drawerSections, runDrawerEntry, type DrawerActions } from './drawerEntries';
import { brandTeal, DrawerIconBadge, DrawerRow, SubscriptionPill } from './drawerRows';

/** The drawer's entries, section by section, as the table lists them. */
export function DrawerSectionList({ actions }: { actions: DrawerActions }) {
  const t = useTranslate();
  const colors = useAppColors();
  // The switch takes its position from this state and not from the tap: onChanged ignores any new
  // value and just runs the entry, so the switch turns once appTheme itself has changed.
  const [themeState] = useWatch(AppThemeCubit);
  const [{ providerDetails }] = useWatch(ProviderDetailsCubit);
  // Missing subscription information gives undefined here, which is not 'active', so the pill
  // shows the inactive form. The match is exact, including letter case.
  const isSubscriptionActive = providerDetails.subscriptionInformation?.isSubscriptionActive === 'active';
  // Titles and entry keys serve both as translation keys and as React keys, so titles must be
  // unique in the table and entry keys within their section. A divider follows each entry but the
  // last: with three entries, indexes 0 and 1 get one and index 2 does not. The switch branch
  // draws its own divider, since only DrawerRow has one built in.
  return drawerSections.map((section) => (
    <View key={section.title} style={styles.section}>
      <CustomText
        text={t(section.title)}
        color={colors.lightGreyColor}
        fontSize={12}
        fontWeight="700"
        style={styles.sectionTitle}
        heading={2}
      />
      <View style={[styles.card, { backgroundColor: colors.secondaryColor }]}>
        {section.entries.map((entry, index) =>
          entry.trailing === 'themeSwitch' ? (
            <React.Fragment key={entry.key}>
              <ToggleRow
                kind="switch"
                label={t(entry.key)}
                value={themeState.appTheme === 'dark'}
                onChanged={() => runDrawerEntry(entry, actions)}
                leading={<DrawerIconBadge icon={entry.icon} color={brandTeal} />}
                fontWeight="500"
                style={styles.toggleRow}
                testID={entry.testID}
              />
              {index < section.entries.length - 1 ? (
                <CustomDivider color={withOpacity(brandTeal, 0.08)} thickness={0.6} height={1} />
              ) : null}
            </React.Fragment>
          ) : (
            <DrawerRow
              key={entry.key}
              title={t(entry.key)}
              icon={entry.icon}
              testID={entry.testID}
              onTap={() => runDrawerEntry(entry, actions)}
              showDivider={index < section.entries.length - 1}
              titleColor={entry.danger ? colors.errorColor : undefined}
              iconColor={entry.danger ? colors.errorColor : undefined}
              trailing={
                entry.trailing === 'subscription' ? <SubscriptionPill isActive={isSubscriptionActive} /> : undefined
              }
            />
          ),
        )}
      </View>
    </View>
  ));
}

/**
 * overflow 'hidden' clips the rows to the card's rounded corners. The switch row's padding of 12
 * equals that of DrawerRow, which keeps the badges in one column.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 14, marginTop: 12 },
  sectionTitle: { marginBottom: 6, marginHorizontal: 4 },
  card: { borderRadius: 14, overflow: 'hidden' },
  toggleRow: { paddingHorizontal: 12 },
});
