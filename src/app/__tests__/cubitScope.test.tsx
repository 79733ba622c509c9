/*
 * Pins down the life of the state holders: how a cubit notifies, when a scope creates one, and
 * when it is closed. An app-wide CubitScope takes a list of entries and makes a holder at its
 * first lookup, while ScopedCubits ties holders to a mounted element. A small counter cubit serves
 * as the probe, and its static count of constructions shows whether the widgets below one scope
 * share an instance.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { appCubitEntries } from '@/app/appCubits';
import { cubitEntry, CubitProvider, CubitScope, ScopedCubits, useWatch } from '@/app/cubitHooks';
import { Cubit } from '@/cubits/cubit';
import { FetchStatisticsCubit } from '@/cubits/fetchStatisticsCubit';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';

class CounterCubit extends Cubit<{ kind: 'Counter'; value: number }> {
  /**
   * Counts constructions over the whole file, not per test, so a test that reads it must set it
   * back to 0 first.
   */
  static created = 0;
  constructor() {
    super({ kind: 'Counter', value: 0 });
    CounterCubit.created += 1;
  }
  increment() {
    this.emit({ kind: 'Counter', value: this.state.value + 1 });
  }
}

function Counter() {
  const [state] = useWatch(CounterCubit);
  return <Text>count {state.value}</Text>;
}

describe('Cubit', () => {
  it('notifies on every emit, also of the same state, and stops after close', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.subscribe((state) => seen.push(state.value));
    // Emitting the unchanged state must still reach the listener; it gives the 0 in the expected
    // list. Subscribing itself reports nothing, or the list would begin with two zeros.
    cubit.emit(cubit.state);
    cubit.increment();
    cubit.close();
    // After close the emit is dropped without an error: the listener hears nothing and the value
    // stays at 1.
    cubit.increment();
    expect(seen).toEqual([0, 1]);
    expect(cubit.state.value).toBe(1);
  });
});

describe('app-wide holders', () => {
  it('declares the 29 holders in provider order and creates none up front', () => {
    const scope = new CubitScope(appCubitEntries());
    const names = scope.declaredNames;
    expect(names).toHaveLength(29);
    expect(names.slice(0, 5)).toEqual([
      'AuthenticationCubit',
      'SignInCubit',
      'ProviderDetailsCubit',
      'AppThemeCubit',
      'LanguageCubit',
    ]);
    expect(names[17]).toBe('FetchSystemSettingsCubit');
    expect(names[28]).toBe('ChatUsersCubit');
    // The full list fixes the order as well as the names, so adding, removing or moving a holder
    // means changing this list, the length and the index checks together.
    expect(names).toEqual([
      'AuthenticationCubit',
      'SignInCubit',
      'ProviderDetailsCubit',
      'AppThemeCubit',
      'LanguageCubit',
      'FetchBookingsCubit',
      'FetchServicesCubit',
      'FetchServiceReviewsCubit',
      'FetchServiceCategoryCubit',
      'UpdateFCMCubit',
      'CreatePromocodeCubit',
      'UpdateBookingStatusCubit',
      'FetchReviewsCubit',
      'DeleteServiceCubit',
      'TimeSlotCubit',
      'FetchPromocodesCubit',
      'FetchStatisticsCubit',
      'FetchSystemSettingsCubit',
      'CountryCodeCubit',
      'VerifyPhoneNumberCubit',
      'VerifyOtpCubit',
      'ResendOtpCubit',
      'ChangePasswordCubit',
      'FetchTaxesCubit',
      'FetchPreviousSubscriptionsCubit',
      'VerifyPhoneNumberFromAPICubit',
      'AddSubscriptionTransactionCubit',
      'GetProviderDetailsCubit',
      'ChatUsersCubit',
    ]);
    expect(scope.isCreated(FetchStatisticsCubit)).toBe(false);
    // Looking up one holder must not create its neighbours, so the statistics holder is checked
    // again after this.
    const settings = scope.lookup(FetchSystemSettingsCubit);
    expect(scope.lookup(FetchSystemSettingsCubit)).toBe(settings);
    expect(scope.isCreated(FetchStatisticsCubit)).toBe(false);
  });

  it('makes each listed holder from the class it is looked up with; a test double listed by class wins', () => {
    const double = new FetchStatisticsCubit();
    // The class is now listed twice, once by the app and once by the double. The later entry wins,
    // so a test double has to come after the app's own entries.
    const scope = new CubitScope([...appCubitEntries(), cubitEntry(FetchStatisticsCubit, () => double)]);
    expect(scope.lookup(FetchStatisticsCubit)).toBe(double);
    expect(scope.lookup(FetchSystemSettingsCubit)).toBeInstanceOf(FetchSystemSettingsCubit);
    // A holder the table does not list is an error, not a silent new instance.
    expect(() => scope.lookup(CounterCubit)).toThrow('No provider for CounterCubit');
  });
});

describe('route-scoped holders', () => {
  it('live with their element and are closed when it goes away', async () => {
    CounterCubit.created = 0;
    // The outer scope is empty, so the counter can only come from ScopedCubits.
    const app = new CubitScope([]);
    const captured: { cubit?: CounterCubit } = {};
    function Capture() {
      const [, cubit] = useWatch(CounterCubit);
      // Hands the instance out of the tree, so the test can still ask it about isClosed after the
      // element is gone.
      useEffect(() => {
        captured.cubit = cubit;
      }, [cubit]);
      return <Counter />;
    }
    const tree = (show: boolean) => (
      <CubitProvider scope={app}>
        {show ? (
          <ScopedCubits entries={[cubitEntry(CounterCubit, () => new CounterCubit())]}>
            <Capture />
          </ScopedCubits>
        ) : null}
      </CubitProvider>
    );
    const view = await render(tree(true));
    expect(screen.getByText('count 0')).toBeTruthy();
    await act(async () => captured.cubit?.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
    await view.rerender(tree(false));
    expect(captured.cubit?.isClosed).toBe(true);
    // Capture and Counter both watch the class, and a redraw happened in between, yet one instance
    // served them all.
    expect(CounterCubit.created).toBe(1);
  });
});
