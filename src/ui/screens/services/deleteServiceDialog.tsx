import React from 'react';

import { useCubit, useWatch } from '@/app/cubitHooks';
import { DeleteServiceCubit } from '@/cubits/deleteServiceCubit';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { ConfirmationDialog } from '@/ui/widgets/confirmationDialog';
import { useOverlayClose } from '@/ui/widgets/overlayStore';
import { UiUtils } from '@/utils/uiUtils';

/**
 * Asks before deleting a service. In demo mode it warns and sends nothing;
 * otherwise it deletes and closes once the server agreed. It stays open after
 * a refusal (the services tab shows the reason).
 */
export function DeleteServiceDialog({ serviceId, title }: { serviceId: string; title: string }) {
  const [, cubit] = useWatch(DeleteServiceCubit);
  const settings = useCubit(FetchSystemSettingsCubit);
  const close = useOverlayClose();
  return (
    <ConfirmationDialog
      title="deleteService"
      description="deleteDescription"
      confirmButtonName="delete"
      showProgressIndicator={cubit.isDeleting}
      onConfirmed={() => {
        if (settings.isDemoModeEnable()) {
          void UiUtils.showDemoModeWarning();
          return;
        }
        void cubit.deleteService(Number.parseInt(serviceId, 10), () => close(true), title);
      }}
    />
  );
}
