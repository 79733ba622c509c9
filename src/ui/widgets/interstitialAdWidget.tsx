import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, type ReactNode } from 'react';

import { cubitEntry, ScopedCubits, useCubit, useCubitScope } from '@/app/cubitHooks';
import { FetchSystemSettingsCubit } from '@/cubits/fetchSystemSettingsCubit';
import { InterstitialAdCubit } from '@/cubits/interstitialAdCubit';

/** Navigation actions that end a visit by going back (a replace or a reset does not). */
const leavingActions: ReadonlySet<string> = new Set(['POP', 'GO_BACK', 'POP_TO', 'POP_TO_TOP']);

/** Loads the screen's interstitial when it opens and shows it each time its route is popped. */
function InterstitialAds({ children }: { children: ReactNode }) {
  const cubit = useCubit(InterstitialAdCubit);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    cubit.loadInterstitialAd();
  }, [cubit]);

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (leavingActions.has(event.data.action.type)) cubit.showAd();
    });
  }, [navigation, cubit]);

  return <>{children}</>;
}

/** Wraps a screen's page: the screen gets its own interstitial, shown when the provider leaves it. */
export function InterstitialAdWidget({ children }: { children: ReactNode }) {
  const scope = useCubitScope();
  return (
    <ScopedCubits
      entries={[cubitEntry(InterstitialAdCubit, () => new InterstitialAdCubit(scope.lookup(FetchSystemSettingsCubit)))]}
    >
      <InterstitialAds>{children}</InterstitialAds>
    </ScopedCubits>
  );
}
