import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DatePickerOptions } from './datePickerTypes';

export type { DatePickerOptions };

/** The system's calendar dialog; answers the chosen day, or null when it is dismissed. */
export const datePicker = {
  pick({ initial, first, last }: DatePickerOptions): Promise<Date | null> {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: initial,
        minimumDate: first,
        maximumDate: last,
        mode: 'date',
        onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
      });
    });
  },
};
