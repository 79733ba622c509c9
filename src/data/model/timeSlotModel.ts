import { ModelFormatError, type Json } from './jsonReaders';

/** One start time of a day as the server offers it for rescheduling. */
export class TimeSlotModel {
  constructor(
    /** The start time exactly as the server writes it; sent back unchanged. */
    readonly time: string,
    /** 0 = taken; any other value = free. */
    readonly isAvailable: number,
    readonly message: string = '',
  ) {}

  get isFree(): boolean {
    return this.isAvailable !== 0;
  }

  static fromMap(map: Json): TimeSlotModel {
    const time = map.time;
    if (typeof time !== 'string') throw new ModelFormatError('Time slot: "time" should be a text');
    const isAvailable = map.is_available;
    if (typeof isAvailable !== 'number' || !Number.isInteger(isAvailable)) {
      throw new ModelFormatError(`Time slot ${time}: "is_available" should be a whole number`);
    }
    const message = map.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new ModelFormatError(`Time slot ${time}: "message" should be a text`);
    }
    return new TimeSlotModel(time, isAvailable, typeof message === 'string' ? message : '');
  }

  toMap(): Json {
    return { time: this.time, is_available: this.isAvailable };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `TimeSlotModel(time: ${this.time}, isAvailable: ${this.isAvailable})`;
  }

  equals(other: unknown): boolean {
    return other instanceof TimeSlotModel && other.time === this.time && other.isAvailable === this.isAvailable;
  }
}
