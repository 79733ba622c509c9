import { deviceCountryList, type CountryCode, type CountryListSource } from '@/data/model/countryCode';
import { simCountryCode } from '@/platform/simCountry/simCountry';

import { Cubit } from './cubit';

export type { CountryCode };

export type CountryCodeInitial = { readonly kind: 'CountryCodeInitial' };
export type CountryCodeLoadingInProgress = { readonly kind: 'CountryCodeLoadingInProgress' };
export type CountryCodeFetchSuccess = {
  readonly kind: 'CountryCodeFetchSuccess';
  readonly selectedCountry: CountryCode;
  readonly countryList: readonly CountryCode[];
  readonly temporaryCountryList: readonly CountryCode[];
};
export type CountryCodeFetchFail = { readonly kind: 'CountryCodeFetchFail'; readonly error: unknown };

export type CountryCodeState =
  CountryCodeInitial | CountryCodeLoadingInProgress | CountryCodeFetchSuccess | CountryCodeFetchFail;

/** The country every start begins with. */
export const defaultCountryIso = 'ET';

/** The description of a loading failure, as the screens show it (translated). */
export function countryErrorText(error: unknown): string {
  if (error instanceof Error) return error.message || 'somethingWentWrong';
  if (typeof error === 'string' && error !== '') return error;
  return 'somethingWentWrong';
}

/** The country list, the selected country and the list filtered by a search. */
export class CountryCodeCubit extends Cubit<CountryCodeState> {
  static readonly key = 'CountryCodeCubit' as const;

  constructor(private readonly source: CountryListSource = deviceCountryList(simCountryCode)) {
    super({ kind: 'CountryCodeInitial' });
  }

  async loadAllCountryCode(): Promise<void> {
    this.emit({ kind: 'CountryCodeLoadingInProgress' });
    try {
      const list = await this.source.all();
      const selected =
        list.find((entry) => entry.countryCode === defaultCountryIso) ?? (await this.source.defaultEntry());
      if (!selected) throw new Error('somethingWentWrong');
      this.emit({
        kind: 'CountryCodeFetchSuccess',
        selectedCountry: selected,
        countryList: list,
        temporaryCountryList: list,
      });
    } catch (error) {
      this.emit({ kind: 'CountryCodeFetchFail', error });
    }
  }

  /** Loads the list unless it is loaded or loading; a failed load is tried again. */
  ensureLoaded(): void {
    if (this.state.kind === 'CountryCodeInitial' || this.state.kind === 'CountryCodeFetchFail') {
      void this.loadAllCountryCode();
    }
  }

  selectCountryCode(country: CountryCode): void {
    const state = this.state;
    if (state.kind !== 'CountryCodeFetchSuccess') return;
    this.emit({ ...state, selectedCountry: country });
  }

  /**
   * Keeps the countries whose name (any letter case) or calling code contains
   * the text; `shownName` adds the name as the screen shows it (in the chosen language).
   */
  filterCountryCodeList(search: string, shownName?: (entry: CountryCode) => string): void {
    const state = this.state;
    if (state.kind !== 'CountryCodeFetchSuccess') return;
    const needle = search.toLowerCase();
    const kept = state.countryList.filter(
      (entry) =>
        entry.name.toLowerCase().includes(needle) ||
        (shownName?.(entry).toLowerCase().includes(needle) ?? false) ||
        entry.callingCode.includes(search),
    );
    this.emit({ ...state, temporaryCountryList: kept });
  }

  /** Shows the full list again. */
  fillTemporaryList(): void {
    const state = this.state;
    if (state.kind !== 'CountryCodeFetchSuccess') return;
    this.emit({ ...state, temporaryCountryList: state.countryList });
  }

  /** The selected calling code, or undefined while the list is not loaded. */
  getSelectedCountryCode(): string | undefined {
    const state = this.state;
    return state.kind === 'CountryCodeFetchSuccess' ? state.selectedCountry.callingCode : undefined;
  }
}
