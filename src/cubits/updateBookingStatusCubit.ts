import { ModelFormatError } from '@/data/model/jsonReaders';
import { BookingsRepository, type UpdateBookingStatusRequest } from '@/data/repository/bookingsRepository';
import { errorText, isRefusalFlag } from '@/utils/api';

import { Cubit } from './cubit';

export type UpdateBookingStatusInitial = { readonly kind: 'UpdateBookingStatusInitial' };
export type UpdateBookingStatusInProgress = { readonly kind: 'UpdateBookingStatusInProgress' };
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

export type UpdateBookingStatusState =
  UpdateBookingStatusInitial | UpdateBookingStatusInProgress | UpdateBookingStatusSuccess | UpdateBookingStatusFailure;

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

  get isInProgress(): boolean {
    return this.state.kind === 'UpdateBookingStatusInProgress';
  }

  async updateBookingStatus(request: UpdateBookingStatusRequest): Promise<void> {
    this.emit({ kind: 'UpdateBookingStatusInProgress' });
    try {
      const answer = await this.repository.updateBookingStatus(request);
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
      this.emit({ kind: 'UpdateBookingStatusFailure', errorMessage: errorText(error) });
    }
  }
}
