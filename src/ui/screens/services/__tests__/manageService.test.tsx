/*
 * Tests the multi-page service form through its buttons, with the network call and the navigator's
 * pop under the test's control. A stored service fills the form so that Next can move through the
 * pages, and one test starts without it to see validation stop the first page. The tests cover
 * going back page by page, a single request despite repeated taps, and closing only when the form
 * is still the current screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';

import { cubitEntry, ScopedCubits } from '@/app/cubitHooks';
import { AppNavigator } from '@/app/navigation';
import { CreateServiceCubit } from '@/cubits/createServiceCubit';
import { ServiceModel } from '@/data/model/serviceModel';
import { ManageService } from '@/ui/screens/services/form/manageService';
import { Api, type JsonMap } from '@/utils/api';

import { renderWithApp } from '../../../../../jest/renderWithApp';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
const post = jest.spyOn(Api, 'post');
/**
 * Replaced by an empty function, so the tests can count closings without a real navigator.
 */
const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
const currentName = jest.spyOn(AppNavigator, 'currentName');

/**
 * Filled in far enough that each page accepts Next, which lets a test reach the save by pressing
 * alone.
 */
const stored = ServiceModel.fromJson({
  id: '130',
  title: 'Garden clean-up',
  description: 'Leaves and branches',
  tags: 'garden,leaves',
  category_id: '9',
  category_name: 'Gardening',
  tax_id: '1',
  tax_title: 'GST',
  tax_percentage: '18',
  price: '140',
  discounted_price: '0',
  number_of_members_required: '2',
  duration: '105',
  max_quantity_allowed: '2',
  image_of_the_service: 'https://host/garden.png',
  status: 'Enable',
});

const page = () => screen.getByTestId('service-form-page');

async function open() {
  await renderWithApp(
    <ScopedCubits entries={[cubitEntry(CreateServiceCubit, () => new CreateServiceCubit())]}>
      <ManageService service={stored} />
    </ScopedCubits>,
  );
}

/**
 * Each press is awaited before the next, so the button is looked up again on the page that is then
 * shown.
 */
async function next(times = 1) {
  for (let i = 0; i < times; i++) await fireEvent.press(screen.getByTestId('service-form-next'));
}

// Clears calls left by the previous test and restores real timers, because the saving test
// switches to fake ones and does not switch back.
beforeEach(() => {
  post.mockReset();
  pop.mockClear();
  jest.useRealTimers();
});

test('the back gesture walks the pages back and leaves page 1 to the navigator', async () => {
  await open();
  // Two presses lead from page 1 to page 3. The hardware back event then gives page 2, the
  // previous button page 1, and only the arrow on page 1 calls pop.
  await next(2);
  expect(page()).toHaveTextContent('3', { exact: false });
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress', {});
  });
  expect(page()).toHaveTextContent('2', { exact: false });
  await fireEvent.press(screen.getByTestId('service-form-prev'));
  expect(screen.getByTestId('service-form-title')).toHaveDisplayValue('Garden clean-up');
  await fireEvent.press(screen.getByTestId('service-form-back-arrow'));
  expect(pop).toHaveBeenCalledTimes(1);
});

test('a second tap while saving sends nothing more; the form closes only while it is the page shown', async () => {
  // Holds the resolver of the pending request, so the save stays in progress until the test
  // answers it.
  let answer!: (value: JsonMap) => void;
  post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await open();
  await next(3);
  await next(2);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(post.mock.calls.filter(([, url]) => url === Api.manageService)).toHaveLength(1);
  expect(post.mock.calls[0]?.[0]).toMatchObject({ service_id: '130', tags: 'garden,leaves', categories: '9' });
  // Fake timers must be on before the answer arrives, so that a closing delay started by the
  // success can be advanced by hand.
  jest.useFakeTimers();
  // Makes the navigator report another screen on top, the case in which the form must not pop.
  currentName.mockReturnValue('ServiceDetails');
  await act(async () => answer({ error: false, message: 'saved', data: [{ id: '130' }] }));
  // Pressed once more after the success, when the save is no longer pending; the request count
  // below must still be one.
  await next();
  await act(async () => {
    jest.advanceTimersByTime(3500);
  });
  expect(post.mock.calls.filter(([, url]) => url === Api.manageService)).toHaveLength(1);
  // The provider had already left the form: nothing else is closed.
  expect(pop).not.toHaveBeenCalled();
});

test('a new service stays on page 1 with the category asked for until one is chosen', async () => {
  await renderWithApp(
    <ScopedCubits entries={[cubitEntry(CreateServiceCubit, () => new CreateServiceCubit())]}>
      <ManageService />
    </ScopedCubits>,
  );
  // The error is absent at first and appears only after Next has been tried.
  expect(screen.queryByTestId('service-form-category-error')).toBeNull();
  await next();
  expect(screen.getByTestId('service-form-category-error')).toBeTruthy();
  expect(page()).toHaveTextContent('1', { exact: false });
});
