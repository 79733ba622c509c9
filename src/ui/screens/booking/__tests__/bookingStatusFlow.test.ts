/*
 * Drives the status-change flow without rendering anything. A small store holds the screen's flow
 * state, scripted sheets answer for the user, and runStatusChange moves between the two.
 * buildUpdateRequest then turns the resulting state and the booking into the update to send, or
 * into nothing. Most tests run the flow first and then read the store, the record of opened sheets
 * or the request. Proof sheets may still be open when runStatusChange resolves, so some tests wait
 * one more turn before checking.
 */
import { BookingsModel } from '@/data/model/bookingsModel';
import { proofItemFor, type ProofItem } from '@/data/model/proofMedia';
import {
  buildUpdateRequest,
  entryForStatus,
  initialStatusFlowState,
  runStatusChange,
  statusList,
  type NewSchedule,
  type StatusEntry,
  type StatusFlowState,
  type StatusFlowUi,
} from '@/ui/screens/booking/bookingStatusFlow';

/**
 * Each patch is merged one level deep into a new object. A nested value such as the proofs map is
 * therefore replaced as a whole, and a state read earlier does not change afterwards.
 */
function store(initial: Partial<StatusFlowState> = {}) {
  let state: StatusFlowState = { ...initialStatusFlowState, ...initial };
  return {
    get: () => state,
    set: (patch: Partial<StatusFlowState>) => {
      state = { ...state, ...patch };
    },
  };
}

/**
 * The booking carries its own otp, 999999, so that a leak into the code dialog or the request
 * would show up in the expectations. Ids are strings here and must come out as numbers.
 */
function booking(status: string | undefined, overrides: Record<string, unknown> = {}) {
  return BookingsModel.fromJson({
    id: '1004',
    customer_id: '501',
    status,
    advance_booking_days: '5',
    otp: '999999',
    ...overrides,
  });
}

/**
 * The assertions are needed because both lookups can return undefined; the names and statuses
 * passed in this file are ones they accept.
 */
const photo = (name: string): ProofItem => proofItemFor({ uri: `file:///p/${name}`, name })!;
const entry = (status: string): StatusEntry => entryForStatus(status)!;

type Answers = {
  status?: string;
  proofs?: ProofItem[];
  code?: string;
  schedule?: NewSchedule;
  codeRequired?: boolean;
};

/** Sheets that answer at once with the given values and record what they were opened with. */
function scriptedUi(answers: Answers) {
  // One shared list for all sheets, so a test can check their order as well as which ones were
  // opened.
  const opened: string[] = [];
  const ui: StatusFlowUi & {
    opened: string[];
    initialStatus?: StatusEntry;
    initialProofs?: readonly ProofItem[];
    typedBefore?: string;
  } = {
    opened,
    chooseStatus: async (initial) => {
      opened.push('status');
      ui.initialStatus = initial;
      // Without a scripted status the sheet answers undefined, which is how the flow sees a sheet
      // closed without a choice.
      return answers.status ? entry(answers.status) : undefined;
    },
    chooseProofs: async (status, initial) => {
      opened.push(`proofs:${status}`);
      ui.initialProofs = initial;
      // An empty array and undefined differ: the first is a confirmed sheet without photos, after
      // which the flow still goes on to the code.
      return answers.proofs;
    },
    askCompletionCode: async (typedBefore) => {
      opened.push('code');
      ui.typedBefore = typedBefore;
      // Undefined means that the dialog was cancelled.
      return answers.code;
    },
    chooseNewSchedule: async () => {
      opened.push('calendar');
      return answers.schedule;
    },
    // The code is required unless a test says otherwise; ?? keeps an explicit false, which ||
    // would turn into true.
    isCompletionCodeRequired: () => answers.codeRequired ?? true,
  };
  return ui;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so work that runStatusChange
 * did not wait for can finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the status choices', () => {
  // Matching is case-sensitive: "Started" finds no entry, just like a missing status, and the
  // sheet then opens with nothing ticked.
  test.each([
    ['awaiting', '1'],
    ['confirmed', '2'],
    ['started', '3'],
    ['rescheduled', '4'],
    ['completed', '5'],
    ['cancelled', '6'],
    ['Started', undefined],
    [undefined, undefined],
  ])('a booking in %j opens the sheet with entry %j ticked; the sheet lists all six', async (status, ticked) => {
    const ui = scriptedUi({});
    const s = store();
    await runStatusChange(booking(status), s, ui);
    expect(ui.initialStatus?.value).toBe(ticked);
    expect(statusList.map((item) => item.title)).toEqual([
      'awaiting',
      'confirmed',
      'started',
      'rescheduled',
      'completed',
      'cancelled',
    ]);
    // No choice was made, yet the status is set: the flow takes it from the booking before opening
    // the sheet.
    expect(s.get().shownStatus?.value).toBe(ticked);
  });

  test('the sheet opens with the choice made earlier on the screen', async () => {
    const ui = scriptedUi({});
    // The booking is "awaiting", but the earlier choice kept in the store takes precedence over
    // it.
    await runStatusChange(booking('awaiting'), store({ lastChosenStatus: entry('cancelled') }), ui);
    expect(ui.initialStatus).toEqual(entry('cancelled'));
  });
});

describe('runStatusChange', () => {
  test('"confirmed" on an awaiting booking opens nothing else; the update would send just the status', async () => {
    const ui = scriptedUi({ status: 'confirmed' });
    const s = store();
    await runStatusChange(booking('awaiting'), s, ui);
    expect(ui.opened).toEqual(['status']);
    expect(s.get().shownStatus).toEqual(entry('confirmed'));
    // The string ids become numbers, and otp is blank although the booking has a code of its own.
    expect(buildUpdateRequest(booking('awaiting'), s.get())).toEqual({
      orderId: 1004,
      customerId: 501,
      status: 'confirmed',
      otp: '',
    });
  });

  test('"started" shows at once behind the proof sheet; its photos go out with "started"', async () => {
    let finishProofs: (items: ProofItem[]) => void = () => undefined;
    const ui = scriptedUi({ status: 'started' });
    // This sheet stays open until the test calls finishProofs, unlike the scripted one, which
    // answers at once.
    ui.chooseProofs = () => new Promise((resolve) => (finishProofs = resolve));
    const s = store();
    await runStatusChange(booking('confirmed'), s, ui);
    // runStatusChange has resolved while the proof sheet is still open, so the new status does not
    // depend on the photos.
    expect(s.get().shownStatus).toEqual(entry('started'));
    finishProofs([photo('a.jpg'), photo('b.png')]);
    // Resolving the sheet only queues the flow's next step; the photos are in the store after this
    // wait.
    await settle();
    const request = buildUpdateRequest(booking('confirmed'), s.get());
    expect(request?.status).toBe('started');
    expect(request?.proofData?.map((item) => item.file.name)).toEqual(['a.jpg', 'b.png']);
  });

  test('"completed" asks for proofs, then the code; only a typed code makes it the choice', async () => {
    const ui = scriptedUi({ status: 'completed', proofs: [photo('done.jpg')], code: '4821' });
    const s = store();
    await runStatusChange(booking('started'), s, ui);
    await settle();
    expect(ui.opened).toEqual(['status', 'proofs:completed', 'code']);
    expect(ui.typedBefore).toBe('');
    expect(s.get().shownStatus).toEqual(entry('completed'));
    const request = buildUpdateRequest(booking('started'), s.get());
    expect(request).toMatchObject({ status: 'completed', otp: '4821' });
    expect(request?.proofData).toHaveLength(1);
  });

  test("the code dialog starts with what the provider typed, never with the booking's own code", async () => {
    // No code is scripted, so the dialog is cancelled, but the text it was opened with has been
    // recorded by then.
    const ui = scriptedUi({ status: 'completed', proofs: [] });
    await runStatusChange(booking('started'), store({ typedCompletionCode: '1234' }), ui);
    expect(ui.typedBefore).toBe('1234');
    const fresh = scriptedUi({ status: 'completed', proofs: [] });
    await runStatusChange(booking('started'), store(), fresh);
    expect(fresh.typedBefore).toBe('');
  });

  // Each row isolates one reason. In the second the setting does require a code, and only the
  // booking's present status removes the question.
  test.each([
    ['the setting is off', false, 'started'],
    ['the booking is completed already', true, 'completed'],
  ])('no code is asked when %s', async (_name, required, status) => {
    const ui = scriptedUi({ status: 'completed', proofs: [], codeRequired: required });
    const s = store();
    await runStatusChange(booking(status), s, ui);
    expect(ui.opened).toEqual(['status', 'proofs:completed']);
    expect(s.get().shownStatus).toEqual(entry('completed'));
  });

  test('cancelling the code keeps the status shown before, and its proofs never go out with it', async () => {
    const ui = scriptedUi({ status: 'completed', proofs: [photo('done.jpg')], code: undefined });
    const s = store();
    await runStatusChange(booking('started'), s, ui);
    await settle();
    expect(s.get().shownStatus).toEqual(entry('started'));
    const request = buildUpdateRequest(booking('started'), s.get());
    expect(request?.status).toBe('started');
    // "started" can carry proofs as well, so the check matters: the photo picked for "completed"
    // must not be sent under the status that was restored.
    expect(request?.proofData).toBeUndefined();
  });

  test('"rescheduled" with a day and a time sends both', async () => {
    const ui = scriptedUi({
      status: 'rescheduled',
      schedule: { selectedDate: '2026-03-30', selectedTime: '10:30:00' },
    });
    const s = store();
    await runStatusChange(booking('awaiting'), s, ui);
    expect(buildUpdateRequest(booking('awaiting'), s.get())).toMatchObject({
      status: 'rescheduled',
      date: '2026-03-30',
      time: '10:30:00',
    });
  });

  // A day without a time counts as no schedule at all, so both rows end in the same state.
  test.each([
    ['closed', undefined],
    ['left without a time', { selectedDate: '2026-03-30' }],
  ])('a reschedule sheet %s returns to the status shown before it', async (_name, schedule) => {
    const ui = scriptedUi({ status: 'rescheduled', schedule });
    const s = store();
    await runStatusChange(booking('confirmed'), s, ui);
    expect(s.get().shownStatus).toEqual(entry('confirmed'));
    // The abandoned choice is not remembered, so the next status sheet would again tick the
    // booking's own status.
    expect(s.get().lastChosenStatus).toBeUndefined();
    expect(buildUpdateRequest(booking('confirmed'), s.get())).toEqual({
      orderId: 1004,
      customerId: 501,
      status: 'confirmed',
      otp: '',
    });
  });

  test('a second reschedule that is closed keeps the date and time chosen the first time', async () => {
    const s = store();
    await runStatusChange(
      booking('awaiting'),
      s,
      scriptedUi({ status: 'rescheduled', schedule: { selectedDate: '2026-04-01', selectedTime: '09:00:00' } }),
    );
    // Uses the same store as the first run. The status shown before this sheet is already
    // "rescheduled", so going back to it must leave the first date and time in place.
    await runStatusChange(booking('awaiting'), s, scriptedUi({ status: 'rescheduled', schedule: undefined }));
    expect(s.get()).toMatchObject({
      shownStatus: entry('rescheduled'),
      chosenDate: '2026-04-01',
      chosenTime: '09:00:00',
    });
  });

  test('closing the status sheet changes nothing', async () => {
    const s = store({ shownStatus: entry('awaiting'), chosenDate: undefined });
    await runStatusChange(booking('awaiting'), s, scriptedUi({}));
    expect(s.get().shownStatus).toEqual(entry('awaiting'));
  });
});

describe('buildUpdateRequest', () => {
  // An id has to be a whole number: "5.1" is refused rather than cut to 5. One bad id is enough to
  // stop the request, even when the other is valid.
  test.each([
    ['an id that is no whole number', { id: 'abc' }],
    ['a customer id that is no whole number', { customer_id: '5.1' }],
    ['no id at all', { id: null }],
  ])('sends nothing for %s', (_name, overrides) => {
    expect(buildUpdateRequest(booking('awaiting', overrides), initialStatusFlowState)).toBeUndefined();
  });

  test('photos picked for the start never go out with another status', () => {
    const state: StatusFlowState = {
      ...initialStatusFlowState,
      shownStatus: entry('completed'),
      proofs: { started: [photo('a.jpg')] },
    };
    // Proofs are filed by status and looked up by the one shown. The booking itself is "started",
    // which would match the photo, but the shown status decides and nothing is filed under
    // "completed".
    expect(buildUpdateRequest(booking('started'), state)?.proofData).toBeUndefined();
    expect(
      buildUpdateRequest(booking('started'), { ...state, shownStatus: entry('cancelled') })?.proofData,
    ).toBeUndefined();
  });
});
