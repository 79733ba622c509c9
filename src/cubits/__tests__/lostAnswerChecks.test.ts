/*
 * Covers writes whose answer gets lost: the cubit cannot know whether the server acted, so it
 * reads the server's record before anything is sent again. Each case pairs a real write, which
 * fails in Api.post, with a faked read that shows the write as applied, not applied or
 * unreachable. The same three tests then run over all the cases and count the requests to the
 * write endpoint, because a second write could pay, create or delete twice. The last block tests
 * stepRecorded, the rule for purchases, on its own.
 */
import { AddSubscriptionTransactionCubit, stepRecorded } from '@/cubits/addSubscriptionTransactionCubit';
import { CreateServiceCubit } from '@/cubits/createServiceCubit';
import { DeleteServiceCubit } from '@/cubits/deleteServiceCubit';
import { CreatePromocodeCubit } from '@/cubits/PromocodeCubit/createPromocodeCubit';
import { DeletePromocodeCubit } from '@/cubits/PromocodeCubit/deletePromocodeCubit';
import { SendWithdrawalRequestCubit } from '@/cubits/sendWithdrawalRequestCubit';
import { CreateServiceModel, type CreateServiceFields } from '@/data/model/createServiceModel';
import { DataOutput, ExtraData } from '@/data/model/dataOutput';
import { CreatePromocodeModel, PromocodeModel, type CreatePromocodeFields } from '@/data/model/promocodeModel';
import { ServiceModel } from '@/data/model/serviceModel';
import { SubscriptionInformation } from '@/data/model/subscriptionInformation';
import { WithdrawalModel } from '@/data/model/withdrawalModel';
import { CommissionAmountRepository } from '@/data/repository/commissionAmountRepository';
import { PromocodeRepository } from '@/data/repository/promocodeRepository';
import { ServiceRepository } from '@/data/repository/serviceRepository';
import { SettingsRepository } from '@/data/repository/settingsRepository';
import { SubscriptionsRepository } from '@/data/repository/subscriptionsRepository';
import { Api, ApiException, OutcomeUnknownException } from '@/utils/api';

import { settingsData } from '../../ui/screens/__tests__/fakeServer';

/** What the server's record shows when the app reads it after a lost answer. */
type Record = 'applied' | 'notApplied' | 'unreachable';

type Setup = {
  /**
   * The checking flag is optional because the tests read it from the unknown state alone, where it
   * tells a running check from one that has ended.
   */
  readonly cubit: { readonly state: { readonly kind: string; readonly checking?: boolean } };
  send(): Promise<void>;
  /** What the screen does next: send again, or (for a delete) confirm again. */
  again(): Promise<void>;
  /**
   * Counts requests to the write endpoint of the case, leaving out the reads of the check.
   */
  writes(): number;
};

type Case = {
  readonly name: string;
  /**
   * The record is passed as a function, so a test can change what the server shows between two
   * reads of the same cubit.
   */
  setUp(record: () => Record): Setup;
  readonly success: string;
  readonly notApplied: string;
  readonly unknown: string;
};

const lost = () => new OutcomeUnknownException('somethingWentWrong');

// Every write goes out through the real repository, and its answer is lost on the way back.
const post = jest.spyOn(Api, 'post');
// mockReset drops the recorded calls along with the behaviour, so the count starts at zero, and
// the lost answer then has to be set up anew.
beforeEach(() => post.mockReset().mockRejectedValue(lost()));
/**
 * The filter runs when the returned function is called, so one counter gives the current number at
 * any point of a test.
 */
const writesTo = (endpoint: string) => () => post.mock.calls.filter(([, url]) => url.endsWith(endpoint)).length;
const unreachable = () => new ApiException('noInternetFound');

/** Answers the read as the record stands, or fails it. */
function read<T>(record: () => Record, applied: () => T, notApplied: () => T): Promise<T> {
  // The record is asked once per read, so a single read cannot mix two situations.
  const now = record();
  if (now === 'unreachable') return Promise.reject(unreachable());
  return Promise.resolve(now === 'applied' ? applied() : notApplied());
}

const promocodeFields: CreatePromocodeFields = {
  promoCode: 'SPRING',
  startDate: '2025-03-01',
  endDate: '2025-03-31',
  minimumOrderAmount: '100',
  discount: '10',
  discountType: 'percentage',
  maxDiscountAmount: '50',
  status: '1',
  message: 'Spring offer',
  noOfUsers: '20',
  promoId: '5',
  repeatUsage: '0',
  noOfRepeatUsage: '',
};
/**
 * Holds the same promo code as the fields above but in the server's notation: the start date has a
 * time and the amount is '100.00' instead of '100'. A comparison of the raw texts would wrongly
 * report the change as not applied.
 */
const storedPromocode = (message: string) =>
  PromocodeModel.fromJson({
    id: '5',
    promo_code: 'SPRING',
    start_date: '2025-03-01 00:00:00',
    end_date: '2025-03-31',
    minimum_order_amount: '100.00',
    discount: '10',
    discount_type: 'percentage',
    max_discount_amount: '50',
    status: '1',
    message,
    no_of_users: '20',
    repeat_usage: '0',
  });
const promocodesPage = (list: PromocodeModel[]) => new DataOutput(list.length, list);

/**
 * The cast is needed because only part of the fields is listed.
 */
const serviceFields = {
  serviceId: '130',
  title: 'Garden tidy-up',
  price: '120',
  discountedPrice: '99',
  duration: 90,
  members: '2',
  tags: 'garden',
  faqs: [],
  otherImages: [],
  files: [],
} as unknown as CreateServiceFields;
const servicesPage = (list: ServiceModel[]) =>
  new DataOutput(
    list.length,
    list,
    new ExtraData({ max_price: null, min_price: null, min_discount_price: null, max_discount_price: null }),
  );
/**
 * Matches the fields above by value and not by notation: price '120.00' against '120', and
 * duration '90' as text against the number 90.
 */
const storedService = (title: string) =>
  ServiceModel.fromJson({
    id: '130',
    title,
    price: '120.00',
    discounted_price: '99',
    duration: '90',
    number_of_members_required: '2',
  });

const cases: Case[] = [
  {
    name: 'a withdrawal request (the newest requests and the balance)',
    success: 'SendWithdrawalRequestSuccess',
    notApplied: 'SendWithdrawalRequestNotApplied',
    unknown: 'SendWithdrawalRequestOutcomeUnknown',
    setUp(record) {
      const writes = writesTo('send_withdrawal_request');
      // The older request has the same address and amount as the new one, so those two values
      // alone cannot prove that the new one arrived.
      const older = new WithdrawalModel({ id: '8', paymentAddress: 'IBAN 1', amount: '50' });
      // Only the read is overridden. The write runs through the real repository method and reaches
      // the spy on Api.post.
      const repository = new (class extends CommissionAmountRepository {
        override fetchWithdrawalRequests() {
          const page = (list: WithdrawalModel[], balance: string) =>
            new DataOutput(list.length, list, new ExtraData({ balance, payable_commision: '0' }));
          // When applied, request 9 appears with '50.00' for the sent '50', and the balance falls
          // from 1,200 to 1,150. Id 8 is in knownIds, so it is not taken for the new request.
          return read(
            record,
            () => page([new WithdrawalModel({ id: '9', paymentAddress: 'IBAN 1', amount: '50.00' }), older], '1,150'),
            // The same request sent before is no proof: it was shown already.
            () => page([older], '1,200'),
          );
        }
      })();
      const cubit = new SendWithdrawalRequestCubit(repository);
      const send = () => cubit.sendWithdrawalRequest({ amount: '50', paymentAddress: 'IBAN 1', knownIds: ['8'] });
      // While the outcome is open, the next try goes through recheck, which reads again without
      // writing. Once the cubit is free, it is a new send.
      return { cubit, send, again: () => (cubit.isBusy ? cubit.recheck() : send()), writes };
    },
  },
  {
    name: 'a promo code change (the promo codes)',
    success: 'CreatePromocodeSuccess',
    notApplied: 'CreatePromocodeNotApplied',
    unknown: 'CreatePromocodeOutcomeUnknown',
    setUp(record) {
      const writes = writesTo('manage_promocode');
      const repository = new (class extends PromocodeRepository {
        override fetchPromocodes() {
          // Promo code 5 exists in both situations and just its message differs, so finding the id
          // is not enough: the contents have to match what was sent.
          return read(
            record,
            () => promocodesPage([storedPromocode('Spring offer')]),
            () => promocodesPage([storedPromocode('Old text')]),
          );
        }
      })();
      const cubit = new CreatePromocodeCubit(repository);
      const send = () => cubit.createPromocode(new CreatePromocodeModel(promocodeFields));
      // Here the same call serves both purposes: while the outcome is unknown, createPromocode has
      // to check instead of sending, even though it is given a newly built model.
      return { cubit, send, again: send, writes };
    },
  },
  {
    name: 'a promo code delete (the promo codes)',
    success: 'DeletePromocodeSuccess',
    notApplied: 'DeletePromocodeNotApplied',
    unknown: 'DeletePromocodeOutcomeUnknown',
    setUp(record) {
      const writes = writesTo('delete_promocode');
      const repository = new (class extends PromocodeRepository {
        override fetchPromocodes() {
          // For a delete the proof is reversed: the code missing from the list means the delete
          // was applied.
          return read(
            record,
            () => promocodesPage([]),
            () => promocodesPage([storedPromocode('Spring offer')]),
          );
        }
      })();
      const cubit = new DeletePromocodeCubit(repository);
      // The id is passed as the number 5 while the stored one is the text '5', so the comparison
      // must allow for both forms.
      const send = () => cubit.deletePromocode(5, () => undefined);
      return { cubit, send, again: send, writes };
    },
  },
  {
    name: 'a service change (the services of that title)',
    success: 'CreateServiceSuccess',
    notApplied: 'CreateServiceNotApplied',
    unknown: 'CreateServiceOutcomeUnknown',
    setUp(record) {
      const writes = writesTo('manage_service');
      const repository = new (class extends ServiceRepository {
        override fetchService() {
          // An empty page means that no service with the new title was found, so the change counts
          // as not applied.
          return read(
            record,
            () => servicesPage([storedService('Garden tidy-up')]),
            () => servicesPage([]),
          );
        }
      })();
      const cubit = new CreateServiceCubit(repository);
      const send = () => cubit.createService(new CreateServiceModel(serviceFields));
      return {
        cubit,
        send,
        again: () => (cubit.state.kind === 'CreateServiceOutcomeUnknown' ? cubit.recheck() : send()),
        writes,
      };
    },
  },
  {
    name: 'a service delete (the services of that title)',
    success: 'DeleteServiceSuccess',
    notApplied: 'DeleteServiceNotApplied',
    unknown: 'DeleteServiceOutcomeUnknown',
    setUp(record) {
      const writes = writesTo('delete_service');
      const repository = new (class extends ServiceRepository {
        override fetchService() {
          return read(
            record,
            () => servicesPage([]),
            () => servicesPage([storedService('Garden clean-up')]),
          );
        }
      })();
      const cubit = new DeleteServiceCubit(repository);
      // The title is handed over along with the id because the check looks through the services of
      // that title.
      const send = () => cubit.deleteService(130, () => undefined, 'Garden clean-up');
      return { cubit, send, again: send, writes };
    },
  },
  {
    name: 'a free plan taken (the subscription)',
    success: 'AddSubscriptionTransactionRechecked',
    notApplied: 'AddSubscriptionTransactionNotApplied',
    unknown: 'AddSubscriptionTransactionOutcomeUnknown',
    setUp(record) {
      const writes = writesTo('add_transaction');
      // The subclass adds nothing, so the write is the real one. The proof comes from the settings
      // repository below, whose answer contains the subscription.
      const repository = new (class extends SubscriptionsRepository {})();
      // The plan id is the same in both situations, so the status alone decides whether the free
      // plan was taken.
      const subscription = (status: string) =>
        settingsData({}, { subscription_information: { id: '1', isSubscriptionActive: status } });
      const settings = new (class extends SettingsRepository {
        override getSystemSettings() {
          return read(
            record,
            () => subscription('active'),
            () => subscription('deactive'),
          );
        }
      })();
      const cubit = new AddSubscriptionTransactionCubit(repository, settings);
      const send = () =>
        cubit.addSubscriptionTransaction({
          message: 'subscription successful',
          isRazorpayOrderRequired: false,
          paymentType: 'test',
          status: 'active',
          subscriptionId: '1',
        });
      return { cubit, send, again: () => (cubit.isUnresolved ? cubit.recheck() : send()), writes };
    },
  },
];

describe.each(cases)('$name whose answer is lost', ({ setUp, success, notApplied, unknown }) => {
  test('is found recorded: it counts as done, and it was sent once', async () => {
    const { cubit, send, writes } = setUp(() => 'applied');
    await send();
    expect(cubit.state.kind).toBe(success);
    expect(writes()).toBe(1);
  });

  test('is found not recorded: the screen may send it again, and only then is it sent again', async () => {
    // The record stays "not applied", so the second send loses its answer as well; what matters is
    // that the count rises from 1 to 2 after again() and not before.
    const { cubit, send, again, writes } = setUp(() => 'notApplied');
    await send();
    expect(cubit.state.kind).toBe(notApplied);
    expect(writes()).toBe(1);
    await again();
    expect(writes()).toBe(2);
  });

  test('cannot be checked: it stays unknown, and the next try checks again instead of sending', async () => {
    // The closure reads this variable at each check, so the later assignment changes what the
    // cubit finds.
    let record: Record = 'unreachable';
    const { cubit, send, again, writes } = setUp(() => record);
    await send();
    // With checking false, the failed check is over and the screen can offer another try.
    expect(cubit.state).toMatchObject({ kind: unknown, checking: false });
    await again();
    expect(cubit.state).toMatchObject({ kind: unknown, checking: false });
    record = 'applied';
    await again();
    expect(cubit.state.kind).toBe(success);
    // One send and two further tries leave a single write: the first try found the server
    // unreachable, the second found the write recorded.
    expect(writes()).toBe(1);
  });
});

describe('a purchase step is recorded when the subscription shows it', () => {
  const step = (status: string) => ({
    message: '',
    isRazorpayOrderRequired: false,
    paymentType: 'Stripe',
    status,
    subscriptionId: '2',
  });
  // A step is matched to what it should leave behind: 'Pending' to a pending subscription whatever
  // the letter case, 'success' to an active one, and 'failed' to one that is no longer pending. An
  // active plan with another id proves nothing.
  test.each<[string, string, string, boolean]>([
    ['the free plan', 'active', 'active', true],
    ['the free plan, another plan active', 'active', 'active of 3', false],
    ['a started checkout', 'Pending', 'pending', true],
    ['a started checkout, still without a plan', 'Pending', 'deactive', false],
    ['a paid outcome', 'success', 'active', true],
    ['a paid outcome, still pending: record it again under the same transaction', 'success', 'pending', false],
    ['a failed outcome', 'failed', 'deactive', true],
    ['a failed outcome, still pending', 'failed', 'pending', false],
  ])('%s (%s, subscription %s): %s', (_name, status, shown, recorded) => {
    // 'active of 3' splits into the state 'active', a skipped word and the plan '3'. A single word
    // such as 'pending' has no plan, so the id falls back to '2', the plan of the step.
    const [state, , plan] = shown.split(' ');
    const subscription = new SubscriptionInformation({ id: plan ?? '2', isSubscriptionActive: state });
    expect(stepRecorded(step(status), subscription)).toBe(recorded);
  });
});
