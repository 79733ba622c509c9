import type { BookingsModel, BookingStatus } from '@/data/model/bookingsModel';
import type { ProofItem } from '@/data/model/proofMedia';
import type { UpdateBookingStatusRequest } from '@/data/repository/bookingsRepository';

/** One choice of the status selector; compared by `value`, shown by its translated `title`. */
export type StatusEntry = { readonly value: string; readonly title: BookingStatus };

/** The six statuses, in the order the selector lists them. */
export const statusList: readonly StatusEntry[] = [
  { value: '1', title: 'awaiting' },
  { value: '2', title: 'confirmed' },
  { value: '3', title: 'started' },
  { value: '4', title: 'rescheduled' },
  { value: '5', title: 'completed' },
  { value: '6', title: 'cancelled' },
];

export function entryForStatus(status: string | undefined): StatusEntry | undefined {
  return statusList.find((entry) => entry.title === status);
}

/** The statuses that carry proof of work. */
export type ProofStatus = 'started' | 'completed';

export function isProofStatus(status: string | undefined): status is ProofStatus {
  return status === 'started' || status === 'completed';
}

/**
 * What the provider has collected on the details screen for the next update.
 * Proofs are kept per status so that photos picked for the start of the work
 * never go out as proof of its completion, or with any other status.
 */
export type StatusFlowState = {
  readonly shownStatus: StatusEntry | undefined;
  readonly lastChosenStatus: StatusEntry | undefined;
  readonly proofs: Readonly<Partial<Record<ProofStatus, readonly ProofItem[]>>>;
  /** "yyyy-MM-dd" of the new day, set only together with `chosenTime`. */
  readonly chosenDate: string | undefined;
  readonly chosenTime: string | undefined;
  /** What the provider typed as the customer's completion code. */
  readonly typedCompletionCode: string | undefined;
};

export const initialStatusFlowState: StatusFlowState = {
  shownStatus: undefined,
  lastChosenStatus: undefined,
  proofs: {},
  chosenDate: undefined,
  chosenTime: undefined,
  typedCompletionCode: undefined,
};

export type NewSchedule = { readonly selectedDate?: string; readonly selectedTime?: string };

/** The sheets and the dialog the sequence opens; each answers when it closes. */
export type StatusFlowUi = {
  chooseStatus(initial: StatusEntry | undefined): Promise<StatusEntry | undefined>;
  /** undefined: closed without an answer (a tap outside). */
  chooseProofs(status: ProofStatus, initial: readonly ProofItem[]): Promise<readonly ProofItem[] | undefined>;
  /** Answers the verified code, or undefined when cancelled. */
  askCompletionCode(typedBefore: string): Promise<string | undefined>;
  chooseNewSchedule(advanceBookingDays: string | undefined): Promise<NewSchedule | undefined>;
  isCompletionCodeRequired(): boolean;
};

export type StatusFlowStore = {
  get(): StatusFlowState;
  set(patch: Partial<StatusFlowState>): void;
};

/**
 * The status-change sequence started by a tap on the selector. Nothing here
 * reaches the server; it only collects the inputs for the update button.
 * Resolves when the sequence is over; the proof sheet for "started" and the
 * completion-code dialog may still be open then and report later.
 */
export async function runStatusChange(booking: BookingsModel, store: StatusFlowStore, ui: StatusFlowUi): Promise<void> {
  const before = store.get();
  const preselected = before.lastChosenStatus ?? entryForStatus(booking.status);
  store.set({ shownStatus: preselected });

  const chosen = await ui.chooseStatus(preselected);
  if (!chosen) return;
  const key = chosen.title;

  if (key === 'started') {
    // Not awaited: the selector shows the choice behind the open sheet.
    void ui.chooseProofs('started', store.get().proofs.started ?? []).then((proofs) => {
      store.set({ proofs: { ...store.get().proofs, started: proofs } });
    });
  }

  if (key === 'completed') {
    const proofs = await ui.chooseProofs('completed', store.get().proofs.completed ?? []);
    store.set({ proofs: { ...store.get().proofs, completed: proofs } });
    if (ui.isCompletionCodeRequired() && booking.status !== 'completed') {
      // The choice takes effect only once a code has been typed.
      void ui.askCompletionCode(store.get().typedCompletionCode ?? '').then((code) => {
        if (code === undefined) return;
        store.set({
          typedCompletionCode: code,
          shownStatus: chosen,
          lastChosenStatus: chosen,
          chosenDate: undefined,
          chosenTime: undefined,
        });
      });
      return;
    }
  }

  store.set({ shownStatus: chosen, lastChosenStatus: chosen });

  if (key === 'rescheduled') {
    const schedule = await ui.chooseNewSchedule(booking.advanceBookingDays);
    if (!schedule?.selectedDate || !schedule.selectedTime) {
      // Nothing picked: back to what the selector showed before the sheet,
      // with the date and time chosen then (if any).
      store.set({
        shownStatus: preselected,
        lastChosenStatus: before.lastChosenStatus,
        chosenDate: before.chosenDate,
        chosenTime: before.chosenTime,
      });
      return;
    }
    store.set({ chosenDate: schedule.selectedDate, chosenTime: schedule.selectedTime });
    return;
  }

  store.set({ chosenDate: undefined, chosenTime: undefined });
}

function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The request the update button sends, or undefined when the booking cannot
 * be updated (an id or customer id that is no whole number, no status).
 */
export function buildUpdateRequest(
  booking: BookingsModel,
  state: StatusFlowState,
): UpdateBookingStatusRequest | undefined {
  const orderId = wholeNumber(booking.id);
  const customerId = wholeNumber(booking.customerId);
  const status = state.shownStatus?.title ?? booking.status;
  if (orderId === undefined || customerId === undefined || !status) return undefined;
  const request: UpdateBookingStatusRequest = {
    orderId,
    customerId,
    status,
    otp: status === 'completed' ? (state.typedCompletionCode ?? '') : '',
  };
  if (status === 'rescheduled' && state.chosenDate && state.chosenTime) {
    request.date = state.chosenDate;
    request.time = state.chosenTime;
  }
  if (isProofStatus(status)) {
    const proofs = state.proofs[status];
    if (proofs?.length) request.proofData = proofs;
  }
  return request;
}

/** After the server has answered a status: the proofs sent with it are spent. */
export function withoutProofsOf(state: StatusFlowState, status: string): Partial<StatusFlowState> {
  if (!isProofStatus(status)) return {};
  return { proofs: { ...state.proofs, [status]: [] } };
}

/**
 * After the server refused a status: the selector goes back to the booking's
 * own status, and a new attempt starts afresh (the schedule is picked and the
 * completion code asked again; the refused status's proofs are spent).
 */
export function afterRefusal(booking: BookingsModel, state: StatusFlowState, status: string): Partial<StatusFlowState> {
  return {
    ...withoutProofsOf(state, status),
    shownStatus: entryForStatus(booking.status),
    lastChosenStatus: undefined,
    typedCompletionCode: undefined,
    chosenDate: undefined,
    chosenTime: undefined,
  };
}
