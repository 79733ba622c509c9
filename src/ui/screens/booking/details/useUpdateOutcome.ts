/*
 * Listens to the update cubit and carries its answer into three places: the bookings list, the
 * booking object and the status flow store. States are considered only while pendingRef holds a
 * sent update. Definite answers clear that ref, whereas an unknown outcome leaves it set so that a
 * later recheck can still be matched. What the user sees is a message and the status in the
 * selector.
 */
import { useCallback, type RefObject } from 'react';

import { useCubit, useCubitListener } from '@/app/cubitHooks';
import { useTranslate } from '@/app/localization';
import { FetchBookingsCubit } from '@/cubits/fetchBookingsCubit';
import type {
  UpdateBookingStatusCubit,
  UpdateBookingStatusOutcomeUnknown,
  UpdateBookingStatusRechecked,
  UpdateBookingStatusState,
} from '@/cubits/updateBookingStatusCubit';
import type { BookingsModel } from '@/data/model/bookingsModel';
import { MessageType } from '@/utils/messageType';
import { UiUtils } from '@/utils/uiUtils';

import { afterRefusal, entryForStatus, withoutProofsOf } from '../bookingStatusFlow';
import type { PendingUpdate, StatusFlowStore } from './statusFlowStore';

/** The answer to the screen's own update, applied to the booking, its list and the status shown. */
export function useUpdateOutcome(
  booking: BookingsModel,
  store: StatusFlowStore,
  pendingRef: RefObject<PendingUpdate | null>,
  updateCubit: UpdateBookingStatusCubit,
) {
  const t = useTranslate();
  const fetchBookingsCubit = useCubit(FetchBookingsCubit);

  // An update that got no answer may have been applied: the booking was looked
  // up again, and the screen shows the status the server has, not the one sent.
  const showUncertainOutcome = useCallback(
    (state: UpdateBookingStatusOutcomeUnknown | UpdateBookingStatusRechecked) => {
      if (state.kind === 'UpdateBookingStatusOutcomeUnknown') {
        // No message while the check is still running; only a check that has ended without an
        // answer is reported.
        if (!state.checking) void UiUtils.showMessage(t('statusUpdateCheckFailed'), MessageType.error);
        return;
      }
      const found = state.booking;
      if (found?.status) {
        // Only started and completed bookings carry proofs, so another status passes an empty
        // list.
        const proofs =
          found.status === 'started'
            ? found.workStartedProof
            : found.status === 'completed'
              ? found.workCompletedProof
              : [];
        // A schedule needs both its date and its start time; with one of them absent none is
        // passed on.
        const schedule =
          found.dateOfService && found.startingTime
            ? { date: found.dateOfService, time: found.startingTime }
            : undefined;
        fetchBookingsCubit.updateBookingDetailsLocally({
          bookingId: String(state.orderId),
          status: found.status,
          proofUrls: proofs,
          schedule,
        });
        if (booking.status !== found.status) booking.applyStatusUpdate(found.status, proofs, schedule);
        // If the server has the status that was sent, the update did arrive and its picked proofs
        // are dropped. If 'completed' was sent but 'started' is found, the proofs stay for another
        // try and the selector shows 'started'.
        store.set({
          ...(found.status === state.status ? withoutProofsOf(store.get(), state.status) : {}),
          shownStatus: entryForStatus(found.status),
        });
      } else {
        // Without a found status there is nothing to apply, so the selector returns to the status
        // the booking already has.
        store.set({ shownStatus: entryForStatus(booking.status) });
      }
      void UiUtils.showMessage(t('statusUpdateOutcomeUnknown'), MessageType.warning);
    },
    [booking, fetchBookingsCubit, store, t],
  );

  const onOutcome = useCallback(
    (state: UpdateBookingStatusState) => {
      // Kept in a local because the ref is cleared below, while the sent schedule is still needed
      // after that.
      const sent = pendingRef.current;
      if (!sent) return;
      if (state.kind === 'UpdateBookingStatusOutcomeUnknown' || state.kind === 'UpdateBookingStatusRechecked') {
        // Both order and status must match, so the answer to another update is not applied to this
        // booking.
        if (state.orderId !== sent.orderId || state.status !== sent.status) return;
        showUncertainOutcome(state);
        // Cleared only after a recheck has answered; an unknown outcome is still waiting for one.
        if (state.kind === 'UpdateBookingStatusRechecked') pendingRef.current = null;
        return;
      }
      if (state.kind === 'UpdateBookingStatusFailure') {
        // The wait ends but the store stays untouched, so the chosen status and proofs can be sent
        // again.
        pendingRef.current = null;
        void UiUtils.showMessage(t(state.errorMessage), MessageType.error);
        return;
      }
      if (state.kind !== 'UpdateBookingStatusSuccess') return;
      if (state.orderId !== sent.orderId || state.status !== sent.status) return;
      pendingRef.current = null;
      // The flag is the text 'true', not a boolean. An answer can thus arrive as a success state
      // and still be a refusal, in which case the booking and the list stay as they are and only
      // the flow is adjusted.
      if (state.error === 'true') {
        void UiUtils.showMessage(t(state.message), MessageType.error);
        store.set(afterRefusal(booking, store.get(), state.status));
        return;
      }
      // Status and proof URLs come from the answer, the schedule from what was sent.
      fetchBookingsCubit.updateBookingDetailsLocally({
        bookingId: String(state.orderId),
        status: state.status,
        proofUrls: state.data,
        schedule: sent.schedule,
      });
      // The list may have been reloaded meanwhile and no longer hold this very record: update it
      // here too (writing the same update twice changes nothing).
      booking.applyStatusUpdate(state.status, state.data, sent.schedule);
      // The proofs for this status are now delivered, so they are removed from the flow and not
      // offered for sending again.
      store.set(withoutProofsOf(store.get(), state.status));
      void UiUtils.showMessage(t('updatedSuccessfully'), MessageType.success);
    },
    [booking, fetchBookingsCubit, pendingRef, showUncertainOutcome, store, t],
  );
  useCubitListener(updateCubit, onOutcome);
}
