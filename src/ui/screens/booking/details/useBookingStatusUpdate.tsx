/*
 * Drives a booking's status change from choice to answer. The selector tap runs runStatusChange,
 * which asks its questions through the ui object and keeps the choices in the store. The update
 * tap builds a request from that store, notes it in pending and sends it through the cubit.
 * useUpdateOutcome then matches the cubit's states against pending and applies the result, so
 * pending has to be set before sending.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';

import { backButton } from '@/platform/backButton/backButton';
import { useCubit, useWatch } from '@/app/cubitHooks';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { UpdateBookingStatusCubit } from '@/cubits/updateBookingStatusCubit';
import type { BookingsModel } from '@/data/model/bookingsModel';
import type { ProofItem } from '@/data/model/proofMedia';
import { UiUtils } from '@/utils/uiUtils';

import {
  buildUpdateRequest,
  entryForStatus,
  runStatusChange,
  statusList,
  type NewSchedule,
  type ProofStatus,
  type StatusFlowUi,
} from '../bookingStatusFlow';
import { CalenderBottomSheet } from '../calenderBottomSheet';
import { UpdateStatusBottomSheet, type UpdateStatusResult } from '../updateStatusBottomSheet';
import { UploadProofBottomSheet } from '../uploadProofBottomSheet';
import { VerifyOTPDialog } from '../verifyOtpDialog';
import { useStatusFlowStore, type PendingUpdate } from './statusFlowStore';
import { useUpdateOutcome } from './useUpdateOutcome';

/**
 * Moving the booking on: the status chosen in the sheets, the update sent,
 * and its answer (also a lost one) applied to the booking and its list.
 */
export function useBookingStatusUpdate(booking: BookingsModel) {
  const [updateState, updateCubit] = useWatch(UpdateBookingStatusCubit);
  const settingsCubit = useCubit(FetchSystemSettingsCubit);
  const [flow, store] = useStatusFlowStore();
  // The request this screen sent and still waits for; answers to anything else are not ours.
  const pending = useRef<PendingUpdate | null>(null);
  // A lost answer still counts as in progress while it is being checked. Once checking ends
  // without a result this turns false, and the update button can be used to ask again.
  const inProgress =
    updateState.kind === 'UpdateBookingStatusInProgress' ||
    (updateState.kind === 'UpdateBookingStatusOutcomeUnknown' && updateState.checking);

  // After the first frame the selector shows the booking's own status.
  useEffect(() => {
    const timer = setTimeout(() => {
      // The guard keeps a status that was already set before the timer fired, or before the effect
      // ran again for another booking object.
      if (store.get().shownStatus === undefined) store.set({ shownStatus: entryForStatus(booking.status) });
    }, 0);
    return () => clearTimeout(timer);
  }, [booking, store]);

  // No leaving while an update runs (the system back button).
  useEffect(() => {
    // The listener exists only while an update runs; its cleanup restores normal back handling
    // when the update ends or the screen goes away.
    if (!inProgress) return undefined;
    const subscription = backButton.addListener(() => true);
    return () => subscription.remove();
  }, [inProgress]);

  useUpdateOutcome(booking, store, pending, updateCubit);

  // The questions the status flow may ask, kept apart from its rules. Memoized so that
  // onDropDownClick keeps its identity between renders.
  const ui = useMemo<StatusFlowUi>(
    () => ({
      chooseStatus: async (initial) => {
        const result = await UiUtils.showModelBottomSheets<UpdateStatusResult>(
          <UpdateStatusBottomSheet initialStatus={initial} statusEntries={statusList} />,
        );
        // A sheet closed without a result gives undefined here.
        return result?.selectedStatus;
      },
      chooseProofs: (_status: ProofStatus, initial) =>
        UiUtils.showModelBottomSheets<readonly ProofItem[]>(<UploadProofBottomSheet initialMedia={initial} />),
      // The verified code is passed to closeOverlay, which ends the dialog with that code as its
      // result.
      askCompletionCode: (typedBefore) =>
        UiUtils.showAnimatedDialog<string>(
          <VerifyOTPDialog typedBefore={typedBefore} onVerified={(code) => UiUtils.closeOverlay(code)} />,
        ),
      chooseNewSchedule: (advanceBookingDays) =>
        UiUtils.showModelBottomSheets<NewSchedule>(<CalenderBottomSheet advanceBookingDays={advanceBookingDays} />, {
          enableDrag: true,
        }),
      // Asked at the moment of need, so settings that load after the first render still count.
      isCompletionCodeRequired: () => settingsCubit.isOrderOTPVerificationEnable(),
    }),
    [settingsCubit],
  );

  const onDropDownClick = useCallback(() => void runStatusChange(booking, store, ui), [booking, store, ui]);

  const onUpdate = useCallback(() => {
    // Nothing new goes out before the booking's real status is known.
    if (updateCubit.needsRecheck) {
      void updateCubit.recheck();
      return;
    }
    // Stops a second tap from sending the same update twice; it asks the cubit directly, not the
    // value of the last render.
    if (updateCubit.isInProgress) return;
    const request = buildUpdateRequest(booking, store.get());
    // No request means the choices made so far give nothing to send.
    if (!request) return;
    // Written before the call below, because the outcome listener ignores states while pending is
    // null. The schedule is noted only when both date and time are part of the request.
    pending.current = {
      orderId: request.orderId,
      status: request.status,
      schedule: request.date && request.time ? { date: request.date, time: request.time } : undefined,
    };
    void updateCubit.updateBookingStatus(request, booking.status);
  }, [booking, store, updateCubit]);

  return {
    flow,
    inProgress,
    uploadPercent: updateState.kind === 'UpdateBookingStatusInProgress' ? updateState.uploadPercent : undefined,
    onDropDownClick,
    onUpdate,
  };
}
