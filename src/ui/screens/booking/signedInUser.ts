import type { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';

/** The signed-in provider's user id (the chat's sender id); "0" when unknown. */
export function signedInUserId(cubit: ProviderDetailsCubit): string {
  return cubit.providerDetails.user?.id || '0';
}
