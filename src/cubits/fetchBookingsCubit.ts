import type { BookingsModel, NewBookingSchedule } from '@/data/model/bookingsModel';
import { bookingsPageSize, BookingsRepository } from '@/data/repository/bookingsRepository';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';

export type FetchBookingsInitial = { readonly kind: 'FetchBookingsInitial' };
export type FetchBookingsInProgress = { readonly kind: 'FetchBookingsInProgress' };
export type FetchBookingsFailure = { readonly kind: 'FetchBookingsFailure'; readonly errorMessage: string };

export class FetchBookingsSuccess {
  readonly kind = 'FetchBookingsSuccess' as const;

  constructor(
    readonly isLoadingMoreBookings: boolean,
    readonly loadingMoreBookingsError: boolean,
    /** Every page loaded so far, in the server's order. */
    readonly bookings: BookingsModel[],
    /** Offset of the last page loaded, moved back by one for each booking that left the list since. */
    readonly offset: number,
    /** The server's total for the status. */
    readonly total: number,
    /** Counts the changes written into loaded bookings in place, so a view can tell them from a page loading. */
    readonly changedInPlace: number = 0,
  ) {}

  copyWith({
    bookings,
    isLoadingMoreBookings,
    loadingMoreBookingsError,
    changedInPlace,
  }: {
    bookings?: BookingsModel[];
    isLoadingMoreBookings?: boolean;
    loadingMoreBookingsError?: boolean;
    changedInPlace?: number;
  }): FetchBookingsSuccess {
    return new FetchBookingsSuccess(
      isLoadingMoreBookings ?? this.isLoadingMoreBookings,
      loadingMoreBookingsError ?? this.loadingMoreBookingsError,
      bookings ?? this.bookings,
      this.offset,
      this.total,
      changedInPlace ?? this.changedInPlace,
    );
  }
}

export type FetchBookingsState =
  FetchBookingsInitial | FetchBookingsInProgress | FetchBookingsSuccess | FetchBookingsFailure;

/**
 * The booking list of the bookings tab. Every first page starts a new
 * request generation: an answer that arrives for an older one (another
 * filter, a refresh) is dropped, so the list always belongs to the status
 * asked for last.
 */
export class FetchBookingsCubit extends Cubit<FetchBookingsState> {
  static readonly key = 'FetchBookingsCubit' as const;

  private generation = 0;
  /** The status the current list was asked for (undefined: all). */
  private listStatus: string | undefined;

  constructor(private readonly repository: BookingsRepository = new BookingsRepository()) {
    super({ kind: 'FetchBookingsInitial' });
  }

  /** The status of the list now shown or loading (undefined: all bookings). */
  get currentStatus(): string | undefined {
    return this.listStatus;
  }

  async fetchBookings(status?: string): Promise<void> {
    const generation = ++this.generation;
    this.listStatus = status;
    this.emit({ kind: 'FetchBookingsInProgress' });
    try {
      const page = await this.repository.fetchBooking({ offset: 0, status });
      if (generation !== this.generation) return;
      this.emit(new FetchBookingsSuccess(false, false, [...page.data], 0, page.total));
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit({ kind: 'FetchBookingsFailure', errorMessage: errorText(error) });
    }
  }

  async fetchMoreBookings(status?: string): Promise<void> {
    const current = this.state;
    if (current.kind !== 'FetchBookingsSuccess' || current.isLoadingMoreBookings) return;
    // A further page only ever extends the list of its own status.
    if ((status ?? undefined) !== this.listStatus) return;
    const generation = this.generation;
    this.emit(current.copyWith({ isLoadingMoreBookings: true }));
    const offset = current.offset + bookingsPageSize;
    try {
      const page = await this.repository.fetchBooking({ offset, status });
      if (generation !== this.generation || this.state.kind !== 'FetchBookingsSuccess') return;
      const bookings = this.state.bookings;
      // New bookings shift the pages: a booking already shown may come again.
      const loaded = new Set(bookings.map((booking) => booking.id));
      bookings.push(...page.data.filter((booking) => booking.id === undefined || !loaded.has(booking.id)));
      this.emit(new FetchBookingsSuccess(false, false, bookings, offset, page.total, this.state.changedInPlace));
    } catch {
      if (generation !== this.generation || this.state.kind !== 'FetchBookingsSuccess') return;
      this.emit(this.state.copyWith({ isLoadingMoreBookings: false, loadingMoreBookingsError: true }));
    }
  }

  /** True while the last page loaded starts below the total. */
  hasMoreData(): boolean {
    const state = this.state;
    return state.kind === 'FetchBookingsSuccess' && state.offset < state.total;
  }

  /**
   * Writes a successful status update into the loaded booking, in place (a
   * reschedule carries the new day and start). A booking whose new status no
   * longer matches the list's filter leaves the list, and the total with it.
   */
  updateBookingDetailsLocally({
    bookingId,
    status,
    proofUrls,
    schedule,
  }: {
    bookingId: string;
    status: string;
    proofUrls: readonly unknown[];
    schedule?: NewBookingSchedule;
  }): void {
    const state = this.state;
    if (state.kind !== 'FetchBookingsSuccess') return;
    const booking = state.bookings.find((item) => item.id === bookingId);
    if (!booking) return;
    booking.applyStatusUpdate(status, proofUrls, schedule);
    if (this.listStatus === undefined || this.listStatus === status) {
      this.emit(state.copyWith({ changedInPlace: state.changedInPlace + 1 }));
      return;
    }
    // The server's list of this status is one shorter now: the next page starts one earlier.
    this.emit(
      new FetchBookingsSuccess(
        state.isLoadingMoreBookings,
        state.loadingMoreBookingsError,
        state.bookings.filter((item) => item !== booking),
        state.offset - 1,
        Math.max(0, state.total - 1),
        state.changedInPlace,
      ),
    );
  }
}
