import { ModelFormatError } from '@/data/model/jsonReaders';
import { BookingsRepository, type UpdateBookingStatusRequest } from '@/data/repository/bookingsRepository';
import type { BookingsModel } from '@/data/model/bookingsModel';
import { errorText, isRefusalFlag, OutcomeUnknownException } from '@/utils/api';

import { Cubit } from './cubit';
import { uploadPercentReporter } from './uploadPercent';

export type UpdateBookingStatusInitial = { readonly kind: 'UpdateBookingStatusInitial' };
export type UpdateBookingStatusInProgress = {
  readonly kind: 'UpdateBookingStatusInProgress';
  /** How much of the proofs has gone out, in whole percent; only for an update that sends files. */
  readonly uploadPercent?: number;
};
export type UpdateBookingStatusSuccess = {
  readonly kind: 'UpdateBookingStatusSuccess';
  readonly orderId: number;
  readonly status: string;
  /** The answer's "error" as text: "true", "false", or "null" when it had none. */
  readonly error: string;
  readonly message: string;
  readonly data: readonly unknown[];
};
export type UpdateBookingStatusFailure = { readonly kind: 'UpdateBookingStatusFailure'; readonly errorMessage: string };
/**
 * The update got no answer (a time-out or a lost connection): the server may
 * have applied it. While `checking`, the booking is being looked up again;
 * when that fails too, nothing more may be sent until `recheck` succeeds.
 */
export type UpdateBookingStatusOutcomeUnknown = {
  readonly kind: 'UpdateBookingStatusOutcomeUnknown';
  readonly orderId: number;
  readonly status: string;
  readonly checking: boolean;
  readonly errorMessage: string;
};
/** The booking as the server has it after an update of unknown outcome; undefined when it was not found. */
export type UpdateBookingStatusRechecked = {
  readonly kind: 'UpdateBookingStatusRechecked';
  readonly orderId: number;
  readonly status: string;
  readonly booking: BookingsModel | undefined;
};

export type UpdateBookingStatusState =
  | UpdateBookingStatusInitial
  | UpdateBookingStatusInProgress
  | UpdateBookingStatusSuccess
  | UpdateBookingStatusFailure
  | UpdateBookingStatusOutcomeUnknown
  | UpdateBookingStatusRechecked;

/**
 * The answer's "error" as one of three texts: a missing flag stays "null",
 * false, "false", 0 and "0" read "false", and every other value is a refusal
 * ("true"), so an odd flag such as 1 or "yes" never counts as applied.
 */
function errorFlagText(flag: unknown): 'true' | 'false' | 'null' {
  if (flag === undefined || flag === null) return 'null';
  return isRefusalFlag(flag) ? 'true' : 'false';
}

/**
 * Sends one status update. A refusal by the server ("error" true) is still a
 * success state: the caller reads `error` to tell the two apart.
 */
export class UpdateBookingStatusCubit extends Cubit<UpdateBookingStatusState> {
  static readonly key = 'UpdateBookingStatusCubit' as const;

  constructor(private readonly repository: BookingsRepository = new BookingsRepository()) {
    super({ kind: 'UpdateBookingStatusInitial' });
  }

  /** What to look up again after an update of unknown outcome. */
  private recheckOf: { orderId: number; status: string; statuses: readonly string[] } | undefined;

  /** True while an update runs, and until its unknown outcome has been checked. */
  get isInProgress(): boolean {
    return (
      this.state.kind === 'UpdateBookingStatusInProgress' || this.state.kind === 'UpdateBookingStatusOutcomeUnknown'
    );
  }

  /** True when an update's outcome is still unknown and the check of it failed. */
  get needsRecheck(): boolean {
    return this.state.kind === 'UpdateBookingStatusOutcomeUnknown' && !this.state.checking;
  }

  /**
   * Sends one update. `previousStatus`, the status the screen showed, is
   * where the booking is looked for first should the outcome be unknown.
   */
  async updateBookingStatus(request: UpdateBookingStatusRequest, previousStatus?: string): Promise<void> {
    if (this.isInProgress) return;
    this.emit({ kind: 'UpdateBookingStatusInProgress' });
    const onUploadProgress = uploadPercentReporter((uploadPercent) => {
      if (this.state.kind === 'UpdateBookingStatusInProgress') {
        this.emit({ kind: 'UpdateBookingStatusInProgress', uploadPercent });
      }
    });
    try {
      const answer = await this.repository.updateBookingStatus(request, onUploadProgress);
      if (typeof answer.message !== 'string') throw new ModelFormatError('The status update answer has no message');
      const data = answer.data;
      if (data !== undefined && data !== null && !Array.isArray(data)) {
        throw new ModelFormatError('The status update answer has "data" that is not a list');
      }
      this.emit({
        kind: 'UpdateBookingStatusSuccess',
        orderId: request.orderId,
        status: request.status,
        error: errorFlagText(answer.error),
        message: answer.message,
        data: Array.isArray(data) ? data : [],
      });
    } catch (error) {
      if (error instanceof OutcomeUnknownException) {
        const statuses = [request.status, ...(previousStatus ? [previousStatus] : []), ''];
        this.recheckOf = { orderId: request.orderId, status: request.status, statuses };
        await this.runRecheck(errorText(error));
        return;
      }
      this.emit({ kind: 'UpdateBookingStatusFailure', errorMessage: errorText(error) });
    }
  }

  /** Looks the booking up again after an update of unknown outcome whose check failed. */
  async recheck(): Promise<void> {
    if (!this.needsRecheck) return;
    await this.runRecheck(this.state.kind === 'UpdateBookingStatusOutcomeUnknown' ? this.state.errorMessage : '');
  }

  private async runRecheck(errorMessage: string): Promise<void> {
    const target = this.recheckOf;
    if (!target) return;
    const { orderId, status, statuses } = target;
    this.emit({ kind: 'UpdateBookingStatusOutcomeUnknown', orderId, status, checking: true, errorMessage });
    try {
      const booking = await this.repository.findBooking(String(orderId), statuses);
      this.recheckOf = undefined;
      this.emit({ kind: 'UpdateBookingStatusRechecked', orderId, status, booking });
    } catch (error) {
      this.emit({
        kind: 'UpdateBookingStatusOutcomeUnknown',
        orderId,
        status,
        checking: false,
        errorMessage: errorText(error),
      });
    }
  }
}
