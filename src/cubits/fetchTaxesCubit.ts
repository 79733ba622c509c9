/*
 * Loads the taxes through the repository and turns the answer into a success or a failure state.
 * Each call takes a new number from generation, and after the await only the newest call may emit,
 * so with overlapping calls the last one started decides the state.
 */
import type { Taxes } from '@/data/model/taxes';
import { ServiceRepository } from '@/data/repository/serviceRepository';
import { errorText } from '@/utils/api';

import { Cubit } from './cubit';

export type FetchTaxesState =
  | { readonly kind: 'FetchTaxesInitial' }
  | { readonly kind: 'FetchTaxesInProgress' }
  | { readonly kind: 'FetchTaxesSuccess'; readonly taxes: readonly Taxes[]; readonly message: string }
  | { readonly kind: 'FetchTaxesFailure'; readonly errorMessage: string };

/** The taxes a service may carry; a refusal ("error" true) is a failure with the server's message. */
export class FetchTaxesCubit extends Cubit<FetchTaxesState> {
  static readonly key = 'FetchTaxesCubit' as const;

  private generation = 0;

  constructor(private readonly repository: ServiceRepository = new ServiceRepository()) {
    super({ kind: 'FetchTaxesInitial' });
  }

  async fetchTaxes(): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'FetchTaxesInProgress' });
    try {
      const answer = await this.repository.fetchTaxes();
      // If call 1 answers after call 2 has started, 1 !== 2 and its answer is dropped; the catch
      // makes the same check for late errors.
      if (generation !== this.generation) return;
      // Both type checks throw into the catch below, so a malformed answer becomes a failure state
      // rather than a rejected promise.
      if (typeof answer.error !== 'boolean') throw new Error('Taxes answer: "error" should be true or false');
      if (typeof answer.message !== 'string') throw new Error('Taxes answer: "message" should be a text');
      this.emit(
        answer.error
          ? { kind: 'FetchTaxesFailure', errorMessage: answer.message }
          : { kind: 'FetchTaxesSuccess', taxes: answer.taxesDataList, message: answer.message },
      );
    } catch (error) {
      if (generation !== this.generation) return;
      this.emit({ kind: 'FetchTaxesFailure', errorMessage: errorText(error) });
    }
  }
}
