import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubit } from '@/app/cubitHooks';
import { AppNavigator } from '@/app/navigation';
import { useAppColors } from '@/app/theme';
import { AuthenticationCubit } from '@/cubits/authenticationCubit';
import { UpdateFCMCubit } from '@/cubits/updateFCMCubit';
import { AuthRepository } from '@/data/repository/authRepository';
import { CustomDialogLayout } from '@/ui/widgets';
import { errorRedColor } from '@/ui/widgets/kitStyle';
import { OverlayIcon } from '@/ui/widgets/overlayIcons';
import { AppQuickActions } from '@/utils/quickActionsUtils';
import { UiUtils } from '@/utils/uiUtils';

/** How long a logout waits for the server to forget the push token. */
export const LOGOUT_PUSH_TOKEN_WAIT_MS = 10_000;

/** Waits for `task` at most `ms`; its failure, or its lateness, is not the caller's concern. */
async function settleWithin(task: () => Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([Promise.resolve().then(task), deadline]);
  } catch {
    // A failed task counts as finished.
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Signs the provider out: the server forgets this device's push token (a
 * failure there, or no answer within `LOGOUT_PUSH_TOKEN_WAIT_MS`, does not
 * stop the logout), then the login screen opens and the sign-in data is
 * cleared.
 */
export async function logoutProvider(
  updateFCM: UpdateFCMCubit,
  authentication: AuthenticationCubit,
  repository: AuthRepository = new AuthRepository(),
): Promise<void> {
  // The token may stay on the server; the device signs out anyway.
  await settleWithin(() => updateFCM.updateFCMId(), LOGOUT_PUSH_TOKEN_WAIT_MS);
  await repository.logout({
    setUnAuthenticated: () => authentication.setUnAuthenticated(),
    cleanUp: [
      () => AppQuickActions.clearShortcutItems(),
      () =>
        import('@/app/notifications/notificationService').then(({ NotificationService }) =>
          NotificationService.disposeListeners(),
        ),
    ],
    resetToLogin: () => {
      UiUtils.closeOverlay();
      AppNavigator.resetTo('loginRoute');
    },
  });
}

/** The logout confirmation of the drawer. */
export function LogoutAccountDialog() {
  const colors = useAppColors();
  const updateFCM = useCubit(UpdateFCMCubit);
  const authentication = useCubit(AuthenticationCubit);
  const [confirmed, setConfirmed] = useState(false);

  return (
    <View testID="logout-dialog">
      <CustomDialogLayout
        topContent={
          <View style={[styles.iconCircle, { backgroundColor: colors.secondaryColor }]}>
            <OverlayIcon name="help" size={70} color={colors.accentColor} />
          </View>
        }
        title="confirmLogout"
        description="areYouSureYouWantToLogout"
        confirmButtonName="logoutLbl"
        cancelButtonName="cancel"
        confirmButtonBackgroundColor={errorRedColor}
        cancelButtonBackgroundColor={colors.secondaryColor}
        showProgressIndicator={false}
        onCancel={() => UiUtils.closeOverlay()}
        onConfirm={() => {
          // A second press while the first logout runs is ignored.
          if (confirmed) return;
          setConfirmed(true);
          void logoutProvider(updateFCM, authentication);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  iconCircle: { width: 70, height: 70, borderRadius: 50, padding: 0, alignItems: 'center', justifyContent: 'center' },
});
