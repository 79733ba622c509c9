/*
 * Keeps the drawer's open state and everything that acts on it: the entries' actions, the Android
 * back button and the props that hide the rest of the shell. Opening and closing go through
 * setDrawer, which writes a ref for the back listener and a state for rendering. Actions that lead
 * to another screen or a sheet close the drawer first; the theme, share and logout actions leave
 * it open.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { backButton } from '@/platform/backButton/backButton';
import { useCubit, useWatch } from '@/app/cubitHooks';
import { appLanguages } from '@/app/languages';
import { translate } from '@/app/localization';
import { AppNavigator, rootNavigatorKey } from '@/app/navigation';
import { AppThemeCubit } from '@/cubits/appThemeCubit';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { LanguageCubit } from '@/cubits/languageCubit';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { shareText } from '@/platform/share/share';
import { openChangePassword } from '@/ui/screens/auth/changePasswordBottomSheet';
import { SelectableListBottomSheet, type SelectableListResult } from '@/ui/widgets';
import { hiddenBehindModal, useInertBehindModal } from '@/ui/widgets/modalLayers';
import { MessageType } from '@/utils/messageType';
import { UiUtils } from '@/utils/uiUtils';

import { LogoutAccountDialog } from '../logoutAccountDialog';
import type { MainActivityState } from '../mainActivityState';
import type { DrawerActions } from './drawerEntries';

/**
 * The text the drawer's share entry sends: the store link when it is a web
 * address, otherwise nothing (as before the settings are loaded).
 */
export function shareableStoreLink(link: string): string {
  // The pattern wants http or https in any letter case, at least one host character after the
  // slashes, and no whitespace inside. A scheme with nothing behind it therefore gives ''.
  const trimmed = link.trim();
  return /^https?:\/\/[^\s/?#]+\S*$/i.test(trimmed) ? trimmed : '';
}

/** What hides a part of the shell from screen readers while the drawer is open. */
export type BehindDrawerProps = ReturnType<typeof hiddenBehindModal> & { ref: (node: unknown) => void };

/**
 * The drawer: whether it is open, what its entries do, and Android back (close
 * the drawer, else go back to the first tab, else leave).
 */
export function useShellDrawer(shellState: MainActivityState, isOnFirstTab: () => boolean) {
  const settings = useCubit(FetchSystemSettingsCubit);
  const languageCubit = useCubit(LanguageCubit);
  const [, themeCubit] = useWatch(AppThemeCubit);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Mirrors drawerOpen for the back listener, which can then read the current value without being
  // registered again at each opening.
  const drawerOpenRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Ref and state must change together, so this is what the hook returns rather than the bare
  // state setter.
  const setDrawer = useCallback((open: boolean) => {
    Keyboard.dismiss();
    drawerOpenRef.current = open;
    setDrawerOpen(open);
  }, []);

  useEffect(() => {
    const subscription = backButton.addListener(() => {
      // Another screen on top of the shell keeps its own back press. While the navigator is not
      // ready there is no route to ask, and the checks below run.
      if (rootNavigatorKey.isReady() && rootNavigatorKey.getCurrentRoute()?.name !== 'mainActivity') return false;
      // The drawer comes before the tab: with it open on the third tab, the first press closes it,
      // the second shows the first tab and the third returns false.
      if (drawerOpenRef.current) {
        setDrawer(false);
        return true;
      }
      if (!isOnFirstTab()) {
        // The notifier moves only the selection; jumpToPage then changes the page and, through
        // onItemTapped, the title.
        shellState.selectedTabNotifier.value = 0;
        shellState.pageController.jumpToPage(0);
        return true;
      }
      return false;
    });
    return () => subscription.remove();
  }, [isOnFirstTab, setDrawer, shellState]);

  // Memoised so that opening or closing the drawer does not hand its entries a new object.
  const drawerActions = useMemo<DrawerActions>(
    () => ({
      openProfile() {
        setDrawer(false);
        AppNavigator.push('registration', { isEditing: true });
      },
      push(route: string, args?: unknown) {
        setDrawer(false);
        AppNavigator.push(route, args);
      },
      openLanguageSheet() {
        setDrawer(false);
        // Read at the tap, so the sheet marks the language selected at that moment.
        const current = HiveRepository.getSelectedLanguageCode;
        const itemList = appLanguages.map((language) => ({
          title: language.title,
          id: language.id,
          isSelected: language.id === current,
        }));
        void UiUtils.showModelBottomSheets<SelectableListResult>(
          <SelectableListBottomSheet title="selectLanguage" itemList={itemList} />,
          { enableDrag: true },
        ).then((result) => {
          // The sheet can close with nothing chosen, or after the shell is gone; the language then
          // stays as it is.
          if (!mounted.current || !result?.selectedItemId) return;
          languageCubit.changeLanguage(result.selectedItemId);
        });
      },
      toggleTheme() {
        themeCubit.toggleTheme();
      },
      openChangePassword() {
        setDrawer(false);
        void openChangePassword();
      },
      // The link is read at the tap, so settings that loaded after the first render count.
      // Outcomes other than 'copied' and 'failed' show no message.
      shareApp() {
        void shareText(shareableStoreLink(settings.getPlayStoreURL())).then((outcome) => {
          // A browser that cannot share gets the link on its clipboard, and says so.
          if (outcome === 'copied') void UiUtils.showMessage(translate('appLinkCopied'), MessageType.success);
          else if (outcome === 'failed') void UiUtils.showMessage(translate('appLinkNotShared'), MessageType.error);
        });
      },
      // Only opens the dialog; nothing is signed out by the tap itself.
      logout() {
        void UiUtils.showAnimatedDialog(<LogoutAccountDialog />);
      },
    }),
    [languageCubit, setDrawer, settings, themeCubit],
  );

  // While the drawer is open, screen readers see only the drawer.
  const behindDrawer: BehindDrawerProps = { ...hiddenBehindModal(drawerOpen), ref: useInertBehindModal(drawerOpen) };

  return { drawerOpen, setDrawer, drawerActions, behindDrawer };
}
