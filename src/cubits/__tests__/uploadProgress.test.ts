import type { CreatePromocodeModel } from '@/data/model/promocodeModel';
import type { CreateServiceModel } from '@/data/model/createServiceModel';
import { ProviderDetails } from '@/data/model/providerDetails';
import { AuthRepository } from '@/data/repository/authRepository';
import { PromocodeRepository } from '@/data/repository/promocodeRepository';
import { ServiceRepository } from '@/data/repository/serviceRepository';
import { ApiException, type UploadProgress } from '@/utils/api';

import type { Cubit } from '../cubit';
import { CreateServiceCubit } from '../createServiceCubit';
import { EditProviderDetailsCubit } from '../editProviderDetailsCubit';
import { CreatePromocodeCubit } from '../PromocodeCubit/createPromocodeCubit';
import { uploadPercentReporter } from '../uploadPercent';

// The spies sit on the repository prototypes, which the tests share, so they are put back after
// each one.
afterEach(() => jest.restoreAllMocks());

/** The server client's reports while the form's files go out, then a refusal. */
const reports = [0, 0.004, 0.25, 0.2549, 0.8, 1];
/**
 * The refusal comes after the last fraction, so a cubit under test has to end in its failure
 * state. The callback is optional: with none given, the fractions are skipped and the refusal
 * still comes.
 */
async function sendsFiles(onUploadProgress?: UploadProgress): Promise<never> {
  for (const fraction of reports) onUploadProgress?.(fraction);
  throw new ApiException('refused');
}

/**
 * The three cubits have different state unions; this is the part they share that the test reads,
 * hence the cast at the subscription.
 */
type Watched = Cubit<{ readonly kind: string; readonly uploadPercent?: number }>;

describe('upload progress of the forms with files', () => {
  test.each([
    [
      'saving a service',
      () => {
        jest
          .spyOn(ServiceRepository.prototype, 'createService')
          .mockImplementation((_model, report) => sendsFiles(report));
        const cubit = new CreateServiceCubit();
        return { cubit, send: () => cubit.createService({} as CreateServiceModel) };
      },
    ],
    [
      'saving a promo code',
      () => {
        jest
          .spyOn(PromocodeRepository.prototype, 'createPromocode')
          .mockImplementation((_model, report) => sendsFiles(report));
        const cubit = new CreatePromocodeCubit();
        return { cubit, send: () => cubit.createPromocode({} as CreatePromocodeModel) };
      },
    ],
    [
      'sending the profile',
      () => {
        jest
          .spyOn(AuthRepository.prototype, 'registerProvider')
          .mockImplementation((_body, report) => sendsFiles(report));
        const cubit = new EditProviderDetailsCubit();
        return { cubit, send: () => cubit.editProviderDetails(new ProviderDetails()) };
      },
    ],
  ])('%s shows one state per whole percent, then the outcome', async (_name, make) => {
    const { cubit, send } = make();
    const seen: (string | number | undefined)[] = [];
    (cubit as unknown as Watched).subscribe((state) =>
      seen.push(state.kind.endsWith('InProgress') ? state.uploadPercent : state.kind),
    );
    await send();
    // The leading undefined is the in-progress state before any report. The six fractions floor to
    // 0, 0, 25, 25, 80 and 100, and the two repeats give no state of their own.
    expect(seen).toEqual([undefined, 0, 25, 80, 100, expect.stringMatching(/Fail(ure)?$/)]);
  });
});

test('the percent reporter floors, keeps within 0 to 100, and tells only changes', () => {
  const told: number[] = [];
  const report = uploadPercentReporter((percent) => told.push(percent));
  for (const fraction of [0.009, 0.001, 0.5, 0.505, -1, 1.2, 1]) report(fraction);
  // 0.009 and 0.001 both floor to 0, and 0.505 repeats 50. -1 is held at 0 and told, since a value
  // is compared with the last one told and may go down; 1.2 is held at 100, so the final 1 adds
  // nothing.
  expect(told).toEqual([0, 50, 0, 100]);
});
