/*
 * Checks the registration form's model from both ends: how a server record becomes starting
 * values, and how edited values become the record sent back. In between, it pins down the
 * working-hours rule and two small input helpers. Most cases start from `serverRecord`, a complete
 * sample that single tests override, and the sending tests feed the output of `initialFormValues`
 * into `buildProviderDetails`. The functions are called directly, without rendering a screen.
 */
import { ProviderDetails, WorkingDay } from '@/data/model/providerDetails';

import {
  addOtherImages,
  buildProviderDetails,
  changeDayTime,
  coordinateFormatter,
  emptyPendingFiles,
  initialFormValues,
  parseTimeOfDay,
  workingDaysOf,
  type RegistrationFormInput,
  type WorkingDayEntry,
} from '../registrationFormModel';

/**
 * `provider` is merged into the sample's provider block, so one field can change while the rest
 * stay. `extra` works at the top level, where a key replaces a whole block. The key
 * `provder_information` is spelled the way the fixture needs it and should not be tidied here
 * alone.
 */
const serverRecord = (provider: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  ProviderDetails.fromJson({
    user: { id: '7', username: 'nova', email: 'nova@zentrova.test', phone: '911234567', country_code: '+251' },
    provder_information: { company_name: 'Nova', type: '1', ...provider },
    bank_information: { bank_name: 'CBE' },
    location_information: { city: 'Addis Ababa', latitude: '9.03', longitude: '38.74', address: 'Bole' },
    ...extra,
  });

describe('starting values', () => {
  test('the mobile field shows the calling code and the number; missing values start empty', () => {
    const values = initialFormValues(serverRecord());
    expect(values.fields.mobile).toBe('+251 911234567');
    expect(values.fields.userName).toBe('nova');
    // Read from the server as absent: the model's "null" text is shown as it stands.
    expect(values.fields.about).toBe('null');
    // Absent values do not all look alike: the service range becomes empty, while the texts
    // checked around it come through as "null".
    expect(values.fields.serviceRange).toBe('');
    expect(values.preBookingChat).toBe('null');
    // A blank model differs from a parsed record with gaps: here the company name is empty and the
    // chat setting is "0", not "null".
    expect(initialFormValues(new ProviderDetails()).fields.companyName).toBe('');
    expect(initialFormValues(new ProviderDetails()).preBookingChat).toBe('0');
  });

  test.each([
    ['0', { title: 'Individual', value: '0' }, true],
    ['1', { title: 'Organization', value: '1' }, false],
    [undefined, { title: 'Organization', value: '1' }, false],
  ])('type %p starts as %p, members locked %p', (type, companyType, locked) => {
    // An explicit `undefined` is passed on purpose: spread over the sample it overrides the
    // default type "1", so the last row really tests a missing type.
    const values = initialFormValues(serverRecord(type === undefined ? { type: undefined } : { type }));
    expect(values.companyType).toEqual(companyType);
    expect(values.membersLocked).toBe(locked);
  });

  // For type "0" an empty, absent or "null" count becomes "1", but a stored "3" is kept. Type "1"
  // gets no such default, so its empty count stays empty.
  test.each([
    ['0', '', '1'],
    ['0', undefined, '1'],
    ['0', 'null', '1'],
    ['0', '3', '3'],
    ['1', '', ''],
    ['1', '6', '6'],
  ])('type %p with members %p starts the (locked for "0") members field at %p', (type, members, shown) => {
    const record = serverRecord(members === undefined ? { type } : { type, number_of_members: members });
    expect(initialFormValues(record).fields.numberOfMembers).toBe(shown);
  });

  test('a record with five days starts Saturday and Sunday closed from 09:00 to 18:00; bad times take the default', () => {
    // Only five entries are supplied, and the third has the unreadable start "soon". It should
    // fall back to 09:00 without affecting its neighbours, and "08:30:15" should lose its seconds.
    const five = [0, 1, 2, 3, 4].map(
      (i) => new WorkingDay({ day: 'x', isOpen: 1, startTime: i === 2 ? 'soon' : '08:30:15', endTime: '17:45:00' }),
    );
    const days = workingDaysOf(five);
    expect(days[0]).toEqual({ isOpen: true, start: { hour: 8, minute: 30 }, end: { hour: 17, minute: 45 } });
    expect(days[2]?.start).toEqual({ hour: 9, minute: 0 });
    expect(days[5]).toEqual({ isOpen: false, start: { hour: 9, minute: 0 }, end: { hour: 18, minute: 0 } });
    expect(days[6]?.isOpen).toBe(false);
    // Even with no list at all, the result has seven entries, so callers can index the days
    // directly.
    expect(workingDaysOf(undefined)).toHaveLength(7);
  });

  // Seconds are accepted but dropped. "24:00" is refused because the last valid hour is 23, and
  // "9" because it has no minutes.
  test.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['23:59:59', { hour: 23, minute: 59 }],
    ['24:00', undefined],
    ['9', undefined],
    ['null', undefined],
  ])('time text %p reads as %p', (text, time) => {
    expect(parseTimeOfDay(text)).toEqual(time);
  });
});

describe('working-hours rule', () => {
  const day = (start: [number, number], end: [number, number]): WorkingDayEntry => ({
    isOpen: true,
    start: { hour: start[0], minute: start[1] },
    end: { hour: end[0], minute: end[1] },
  });

  // Equal start and end times are allowed in both directions. An end of 00:00 counts as the close
  // of the day, not its beginning, so a 23:00 start is still before it; a plain comparison of
  // minutes, 1380 against 0, would refuse that.
  test.each([
    ['start 09:30 before 17:00', day([9, 0], [17, 0]), 'start', [9, 30], true],
    ['start 18:00 after 17:59', day([9, 0], [17, 59]), 'start', [18, 0], false],
    ['start equal to the end', day([9, 0], [10, 0]), 'start', [10, 0], true],
    ['start 23:00 before a midnight end', day([9, 0], [0, 0]), 'start', [23, 0], true],
    ['end 00:00 after any start', day([23, 30], [23, 45]), 'end', [0, 0], true],
    ['end equal to the start', day([10, 0], [18, 0]), 'end', [10, 0], true],
    ['end 08:59 before 09:00', day([9, 0], [18, 0]), 'end', [8, 59], false],
  ] as const)('%s', (_name, current, bound, [hour, minute], accepted) => {
    const change = changeDayTime(current, bound, { hour, minute });
    expect(change.accepted).toBe(accepted);
    // Checking `accepted` also narrows the type: an accepted change carries the new day, a refused
    // one only a message key.
    if (change.accepted) {
      expect(change.day[bound]).toEqual({ hour, minute });
    } else {
      expect(change.messageKey).toBe(
        bound === 'start' ? 'companyStartTimeCanNotBeAfterOfEndTime' : 'companyEndTimeCanNotBeBeforeOfStartTime',
      );
    }
  });
});

describe('the record sent', () => {
  // Builds a valid form input with deliberately untidy values: padded names to show trimming, and
  // a mobile text that must not reach the result. Overrides are spread last, so they win over
  // these defaults.
  const input = (overrides: Partial<RegistrationFormInput> = {}): RegistrationFormInput => {
    const record = serverRecord({ other_images: ['https://x/1.png'] });
    const values = initialFormValues(record);
    return {
      record,
      fields: { ...values.fields, userName: '  nova  ', mobile: 'typed 000', companyName: ' Nova Co ' },
      companyType: values.companyType,
      preBookingChat: '1',
      postBookingChat: '0',
      days: values.days,
      pendingFiles: emptyPendingFiles(),
      newOtherImages: [],
      longDescription: '<p>Old</p>',
      ...overrides,
    };
  };

  test('fields are trimmed; phone and calling code come from the record; days go Monday to Sunday', () => {
    // The only stored entry is named "sunday" but sits first in the list. It shows that position
    // decides the day: its hours come out under Monday, and the other six slots are filled with
    // the closed default.
    const withOddDays = serverRecord(
      {},
      { working_days: [{ day: 'sunday', isOpen: 1, start_time: '07:00:00', end_time: '19:00:00' }] },
    );
    const body = buildProviderDetails(
      input({ record: withOddDays, days: initialFormValues(withOddDays).days }),
    ).toJson();
    expect(body.username).toBe('nova');
    expect(body.company_name).toBe('Nova Co');
    expect(body.mobile).toBe('911234567');
    expect(body.country_code).toBe('+251');
    expect(body.pre_booking_chat).toBe('1');
    expect(body.long_description).toBe('<p>Old</p>');
    expect(body.password).toBeNull();
    // The days travel as JSON text inside the record, so they have to be parsed before they can be
    // checked.
    const days = JSON.parse(String(body.days)) as { day: string; isOpen: number; start_time: string }[];
    expect(days.map((entry) => entry.day)).toEqual([
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
    ]);
    expect(days[0]).toMatchObject({ isOpen: 1, start_time: '07:00:00', end_time: '19:00:00' });
    // The real Sunday slot had no stored entry, so it is closed, with hours from 09:00 to 18:00
    // written with seconds added.
    expect(days[6]).toEqual({ day: 'sunday', isOpen: 0, start_time: '09:00:00', end_time: '18:00:00' });
  });

  test('stored pictures are never sent back: only new picks are in the record', () => {
    // The record already holds a stored picture in `other_images`, yet only the new pick appears
    // in the output. An untouched banner is sent as an empty string.
    const body = buildProviderDetails(
      input({
        pendingFiles: { ...emptyPendingFiles(), logoImage: 'file:///logo.png' },
        newOtherImages: ['file:///a.jpg'],
      }),
    ).toJson();
    expect(body.image).toBe('file:///logo.png');
    expect(body.banner_image).toBe('');
    expect(body.other_images).toEqual(['file:///a.jpg']);
  });
});

describe('helpers', () => {
  test('new other images go to the front in the order picked, repeats kept once', () => {
    // New picks are placed in front one after another: "a" gives a, c and "b" then gives b, a, c.
    // The "c" already present and the second "a" change nothing.
    expect(addOtherImages(['c'], ['a', 'b', 'c', 'a'])).toEqual(['b', 'a', 'c']);
  });

  // Text is kept up to the point where it stops being a valid number: "12.5.3" ends at the second
  // dot, and "1-2" ends at the minus, which is accepted only in front.
  test.each([
    ['-12.5', '-12.5'],
    ['12.5.3', '12.5'],
    ['1-2', '1'],
    ['abc', ''],
  ])('coordinate %p is kept as %p', (typed, kept) => {
    expect(coordinateFormatter('', typed)).toBe(kept);
  });
});
