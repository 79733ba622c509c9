import { useCubit, useCubitListener } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { AppNavigator } from '@/app/navigation';
import { AuthenticationCubit } from '@/cubits/authenticationCubit';
import type { EditProviderDetailsCubit } from '@/cubits/editProviderDetailsCubit';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { AuthRepository } from '@/data/repository/authRepository';
import { AppQuickActions } from '@/utils/quickActionsUtils';
import { MessageType, UiUtils } from '@/utils/uiUtils';

/** Where a submitted registration leads: the success screen, then the login. */
export const detailsSubmittedArgs = {
  title: 'detailsSubmitted',
  message: 'detailsHasBeenSubmittedWaitForAdminApproval',
  imageName: 'registration',
} as const;

/** How long the success toast shows before the form leaves. */
export const REGISTRATION_LEAVE_DELAY_MS = 1000;

/**
 * What follows a save: an edited profile updates the provider's record and
 * closes the form; a completed one signs out and shows the success screen.
 */
export function useRegistrationOutcome(
  editCubit: EditProviderDetailsCubit,
  isEditing: boolean,
  timers: Set<ReturnType<typeof setTimeout>>,
) {
  const t = useTranslate();
  const providerDetailsCubit = useCubit(ProviderDetailsCubit);
  const authentication = useCubit(AuthenticationCubit);

  const later = (run: () => void) => {
    timers.add(setTimeout(run, REGISTRATION_LEAVE_DELAY_MS));
  };

  useCubitListener(editCubit, (state) => {
    if (state.kind === 'EditProviderDetailsSuccess') {
      void UiUtils.showMessage(t('detailsUpdatedSuccessfully'), MessageType.success);
      if (isEditing) {
        // An answer without a record leaves the provider's record as it is;
        // the main shell fetches it again at its next start.
        // A record that comes without its subscription keeps the provider's current one.
        const saved = state.providerDetails;
        const current = providerDetailsCubit.providerDetails.subscriptionInformation;
        if (saved.user !== undefined) {
          providerDetailsCubit.setUserInfo(
            saved.subscriptionInformation === undefined ? saved.copyWith({ subscriptionInformation: current }) : saved,
          );
        }
        later(() => AppNavigator.pop());
      } else {
        void new AuthRepository().logout({
          setUnAuthenticated: () => authentication.setUnAuthenticated(),
          cleanUp: [
            () => AppQuickActions.clearShortcutItems(),
            () =>
              import('@/app/notifications/notificationService').then(({ NotificationService }) =>
                NotificationService.disposeListeners(),
              ),
          ],
          // The success screen takes the form's place below.
          resetToLogin: () => undefined,
        });
        later(() => AppNavigator.replace('/successScreen', { ...detailsSubmittedArgs }));
      }
    } else if (state.kind === 'EditProviderDetailsFailure') {
      void UiUtils.showMessage(t(state.errorMessage), MessageType.error);
    } else if (state.kind === 'EditProviderDetailsOutcomeUnknown') {
      // The save may have been applied: the app takes the record the server has now.
      if (state.providerDetails?.user !== undefined) providerDetailsCubit.setUserInfo(state.providerDetails);
      void UiUtils.showMessage(t('profileSaveOutcomeUnknown'), MessageType.warning);
    }
  });
}
