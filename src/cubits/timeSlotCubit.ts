/*
 * Loads the time slots of one day and publishes them with the date they belong to. Each request
 * takes a number from a counter shared by all requests of the cubit, and its result is published
 * only while that number is still the newest. Answers without a readable flag or message end as
 * failures.
 */
import { ModelFormatError } from '@/data/model/jsonReaders';
import type { TimeSlotModel } from '@/data/model/timeSlotModel';
import { BookingsRepository } from '@/data/repository/bookingsRepository';
import { dateTextOf } from '@/utils/calendarDays';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';

export type TimeSlotInitial = { readonly kind: 'TimeSlotInitial' };
export type TimeSlotFetchInProgress = { readonly kind: 'TimeSlotFetchInProgress'; readonly date: string };
export type TimeSlotFetchSuccess = {
  readonly kind: 'TimeSlotFetchSuccess';
  /** The day ("yyyy-MM-dd") the slots belong to. */
  readonly date: string;
  readonly slots: readonly TimeSlotModel[];
  /**
   * The answer's own flag, passed on unchanged: a success state can carry true, so read it before
   * relying on `slots`.
   */
  readonly error: boolean;
  readonly message: string;
};
export type TimeSlotFetchFailure = {
  readonly kind: 'TimeSlotFetchFailure';
  readonly date: string;
  readonly message: string;
};

export type TimeSlotState = TimeSlotInitial | TimeSlotFetchInProgress | TimeSlotFetchSuccess | TimeSlotFetchFailure;

/**
 * The time slots of one day for rescheduling. Only the day asked for last
 * is shown: answers for days tapped before it are dropped.
 */
export class TimeSlotCubit extends Cubit<TimeSlotState> {
  static readonly key = 'TimeSlotCubit' as const;

  private generation = 0;

  constructor(private readonly repository: BookingsRepository = new BookingsRepository()) {
    super({ kind: 'TimeSlotInitial' });
  }

  async getTimeslotDetails(day: Date): Promise<void> {
    // Tapping day A and then day B gives them 1 and 2. When A's answer arrives, 1 no longer equals
    // 2 and it is dropped, even while B is still loading.
    const generation = ++this.generation;
    const date = dateTextOf(day);
    this.emit({ kind: 'TimeSlotFetchInProgress', date });
    try {
      const answer = await this.repository.getAllTimeSlots(date);
      const extra = (answer.extraData?.data ?? {}) as Record<string, unknown>;
      if (typeof extra.error !== 'boolean') throw new ModelFormatError('The time slot answer has no "error" flag');
      if (typeof extra.message !== 'string') throw new ModelFormatError('The time slot answer has no message');
      if (generation !== this.generation) return;
      this.emit({ kind: 'TimeSlotFetchSuccess', date, slots: answer.data, error: extra.error, message: extra.message });
    } catch (error) {
      // Errors of an outdated request, format errors included, are dropped too; otherwise they
      // would replace the newer day's state.
      if (generation !== this.generation) return;
      this.emit({ kind: 'TimeSlotFetchFailure', date, message: errorText(error) });
    }
  }
}
