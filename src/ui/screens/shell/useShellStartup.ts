import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useCubit, useCubitListener } from '@/app/cubitHooks';
import { useAppColors } from '@/app/theme';
import { GetProviderDetailsCubit } from '@/cubits/getProviderDetailsCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { AppQuickActions } from '@/utils/quickActionsUtils';

// What the shell starts once it is shown.

/**
 * Fresh details from the server after the first frame; the stored copy stands
 * in while they load or when they fail.
 */
export function useProviderDetailsRefresh(setTitleKey: (key: string) => void) {
  const providerDetails = useCubit(ProviderDetailsCubit);
  const getProviderDetails = useCubit(GetProviderDetailsCubit);
  useCubitListener(getProviderDetails, (state) => {
    if (state.kind === 'GetProviderDetailsSuccessState') {
      void HiveRepository.setUserData(state.providerDetails.toJsonData()).catch(() => undefined);
      providerDetails.setUserInfo(state.providerDetails);
    } else {
      providerDetails.setUserInfo(HiveRepository.getProviderDetails());
    }
  });
  useEffect(() => {
    const timer = setTimeout(() => {
      setTitleKey('homeTabTitleLbl');
      void getProviderDetails.getProviderDetails().catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, [getProviderDetails, setTitleKey]);
}

/**
 * Push messages and local notifications start once `after` has settled (the
 * dashboard's figures are in) and the next frame is out; their code loads
 * then, so loading and starting it does not hold up the first figures.
 */
export function useNotificationsStart(after: Promise<unknown>) {
  const colors = useAppColors();
  const ledColor = useRef(colors.lightGreyColor);
  useEffect(() => {
    let live = true;
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = () => {
      void import('@/app/notifications/localAwesomeNotification')
        .then(({ LocalAwesomeNotification }) =>
          LocalAwesomeNotification.init(
            ledColor.current.length === 9 ? ledColor.current.slice(0, 7) : ledColor.current,
          ),
        )
        .catch(() => undefined);
    };
    const afterNextFrame = () => {
      if (!live) return;
      // The frame's callbacks run before it is painted; the start comes after.
      frame = requestAnimationFrame(() => {
        timer = setTimeout(start, 0);
      });
    };
    after.then(afterNextFrame, afterNextFrame);
    return () => {
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [after]);
}

/** Chat pushes stored while the app was in the background reach the chat on return. */
export function useChatReplayOnResume() {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState !== 'active') return;
      void import('@/utils/chatNotificationsUtils')
        .then(({ ChatNotificationsUtils }) => ChatNotificationsUtils.replayBackgroundChatNotifications())
        .catch(() => undefined);
    });
    return () => subscription.remove();
  }, []);
}

/** The launcher shortcuts, set again at every start of the shell. */
export function useQuickActions() {
  useEffect(() => {
    AppQuickActions.initAppQuickActions();
    void AppQuickActions.createAppQuickActions();
  }, []);
}
