/*
 * Renders the dashboard against a faked server and checks its requests, figures, charts and
 * shortcuts, then tests two helper functions by table. showDashboard installs the fake, renders
 * and waits out the count-up, so the figures can be read at their end values. Tests that need
 * other timing or a provider install the fake themselves. In each case it goes into the shared
 * server variable before the render, and afterEach restores it from there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppNavigator } from '@/app/navigation';
import { ProviderDetailsCubit } from '@/cubits/providerDetailsCubit';
import { ProviderDetails } from '@/data/model/providerDetails';
import { AppGlobals } from '@/utils/constants';
import { ApiException, type JsonMap } from '@/utils/api';
import { renderWithApp } from '../../../../jest/renderWithApp';

import { dashboardCompanyName, HomeScreen, parseStat } from '../homeScreen';
import { TabShownContext } from '@/ui/widgets/tabShown';
import { bottomNavigationBarGlobalKey } from '@/app/mainShellKey';
import { fakeServer } from './fakeServer';

let server: ReturnType<typeof fakeServer>;
afterEach(() => server.restore());

/**
 * Waits on the clock inside act, so promises that settle meanwhile and the updates they cause are
 * flushed. Under fake timers it would not finish by itself, which is why the tab test advances the
 * time instead.
 */
const wait = (ms = 0) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

async function showDashboard(statistics: JsonMap | Error) {
  // The dashboard asks for the settings too, so they need an entry. The fake throws an Error
  // value, which here plays a lost connection.
  server = fakeServer({ get_statistics: statistics, get_settings: new ApiException('noInternetFound') });
  const result = await renderWithApp(<HomeScreen />);
  await wait();
  // The figures count up for one second.
  await wait(1100);
  return result;
}

/**
 * Gives the raw children of the four figures. A figure made of several parts comes as an array,
 * which the caller has to join to get its text.
 */
const figures = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`home-stat-value-${i}`).props.children);

describe('HomeScreen', () => {
  beforeEach(() => {
    // Shared globals that the balance is formatted with: '1520.50' becomes '$1,520.50'.
    AppGlobals.systemCurrencySymbol = '$';
    AppGlobals.systemDecimalPoint = '2';
  });

  test('asks for the statistics and then the settings, with the token, and counts the figures up', async () => {
    await showDashboard({
      data: { total_orders: '12', total_cancelled_orders: '', total_services: 'lots', total_balance: '1520.50' },
    });
    expect(server.requests.map((r) => [r.endpoint, r.useAuthToken])).toEqual([
      ['get_statistics', true],
      ['get_settings', true],
    ]);
    // An empty count and one that is no number both end as '0', in line with parseStat.
    expect(figures().map((f) => (Array.isArray(f) ? f.join('') : f))).toEqual(['12', '0', '0', '$1,520.50']);
    expect(screen.queryByTestId('home-bar-panel')).toBeNull();
    expect(screen.queryByTestId('home-pie-panel')).toBeNull();
  });

  // The category list is read under the key 'caregories', so test data must use that spelling for
  // the pie panel to appear.
  test.each<[string, JsonMap, boolean, boolean]>([
    ['empty sales and categories', { caregories: [], monthly_earnings: { monthly_sales: [] } }, false, false],
    ['sales only', { monthly_earnings: { monthly_sales: [{ month: 'May', total_amount: '10' }] } }, true, false],
    ['categories only', { caregories: [{ name: 'Plumbing', total_services: '4' }] }, false, true],
  ])('%s: a chart only for a present, non-empty list', async (_name, data, bar, pie) => {
    await showDashboard({ data });
    expect(screen.queryByTestId('home-bar-panel') !== null).toBe(bar);
    expect(screen.queryByTestId('home-pie-panel') !== null).toBe(pie);
    // The panel is there as soon as the data is, but the chart inside it comes in later, so
    // findByTestId polls for it.
    if (bar) expect(await screen.findByTestId('monthly-earning-bar-chart')).toBeTruthy();
    if (pie) expect(await screen.findByTestId('category-pie-chart')).toBeTruthy();
  });

  test('while another tab is shown the charts wait; shown again, they are drawn from the figures already in', async () => {
    // Must precede the render, so that the count-up and the charts' frame are scheduled on the
    // clock that the test advances.
    jest.useFakeTimers();
    try {
      server = fakeServer({
        get_statistics: {
          data: {
            total_orders: '7',
            caregories: [{ name: 'Plumbing', total_services: '4' }],
            monthly_earnings: { monthly_sales: [{ month: 'May', total_amount: '10' }] },
          },
        },
        get_settings: new ApiException('noInternetFound'),
      });
      // Plays the part of the tab shell by telling the screen whether it is shown. Rerendering
      // with another value keeps the same HomeScreen mounted, with its loaded figures.
      const inTab = (shown: boolean) => (
        <TabShownContext.Provider value={shown}>
          <HomeScreen />
        </TabShownContext.Provider>
      );
      const result = await renderWithApp(inTab(false));
      // Well past the frame the charts would come in, and the figures' count-up.
      await act(async () => {
        jest.advanceTimersByTime(1100);
      });
      expect(screen.getByTestId('home-stat-value-0')).toBeTruthy();
      expect(screen.getByTestId('home-bar-panel')).toBeTruthy();
      expect(screen.getByTestId('home-pie-panel')).toBeTruthy();
      // Panels depend on the data alone, charts also on the tab having been shown. So both frames
      // stand here without their charts.
      expect(screen.queryByTestId('monthly-earning-bar-chart')).toBeNull();
      expect(screen.queryByTestId('category-pie-chart')).toBeNull();

      await result.rerender(inTab(true));
      // The count ended while the tab was away: its end value at once.
      expect(figures()[0]).toBe('7');
      expect(await screen.findByTestId('monthly-earning-bar-chart')).toBeTruthy();
      expect(screen.getByTestId('category-pie-chart')).toBeTruthy();
      // No layout runs in tests, so the chart area is given its size by hand before the bars are
      // looked for. One month of sales gives bar-0 and no bar-1.
      await fireEvent(screen.getByTestId('monthly-earning-chart-area'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 240 } },
      });
      expect(screen.getByTestId('bar-0')).toBeTruthy();
      expect(screen.queryByTestId('bar-1')).toBeNull();
      expect(await screen.findByText(/Plumbing/)).toBeTruthy();
      // Drawn from the figures already in: nothing is asked again.
      expect(server.endpoints()).toEqual(['get_statistics', 'get_settings']);

      // Leaving the tab again keeps the charts drawn.
      await result.rerender(inTab(false));
      expect(screen.getByTestId('monthly-earning-bar-chart')).toBeTruthy();
    } finally {
      // Done in finally, so a failed check does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });

  test('a failure shows the error view; retry asks again', async () => {
    await showDashboard(new ApiException('noInternetFound'));
    expect(screen.getByTestId('home-error')).toBeTruthy();
    await fireEvent.press(screen.getByText('Retry'));
    await wait();
    // Counts the statistics requests alone, as settings may be asked for too: one from the first
    // load and one from the retry.
    expect(server.endpoints().filter((e) => e === 'get_statistics')).toHaveLength(2);
  });

  test('shortcuts select shell tabs and open cash collection', async () => {
    const push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
    const onItemTapped = jest.fn();
    // The shell is not rendered, so an object with just the method that the shortcut calls takes
    // its place behind the global key.
    bottomNavigationBarGlobalKey.currentState = { onItemTapped } as never;
    await showDashboard({ data: {} });
    await fireEvent.press(screen.getByTestId('home-shortcut-2'));
    await fireEvent.press(screen.getByTestId('home-shortcut-cash'));
    expect(onItemTapped).toHaveBeenCalledWith(2);
    expect(push).toHaveBeenCalledWith('cashCollection');
    // The key is shared module state; left set, it would still point to this mock in later tests.
    bottomNavigationBarGlobalKey.currentState = null;
    push.mockRestore();
  });

  test('the greeting shows the trimmed company name', async () => {
    server = fakeServer({ get_statistics: { data: {} }, get_settings: new ApiException('noInternetFound') });
    const { scope } = await renderWithApp(<HomeScreen />);
    // Emitted after the render, so the greeting has to follow the cubit and not just read it once.
    act(() =>
      scope.lookup(ProviderDetailsCubit).emit({
        providerDetails: ProviderDetails.fromJson({ provder_information: { company_name: '  Acme  ' } }),
      } as never),
    );
    await wait();
    expect(screen.getByTestId('home-company-name').props.children).toBe('Acme');
  });
});

// The company name comes first, then the username, and the text 'null' counts as no company name.
// The company name is trimmed but the username is not, so ' sam ' keeps its blanks. Blank names
// give '', while the default text is for a provider without these fields.
test.each<[JsonMap, string]>([
  [{ provder_information: { company_name: ' Acme ' }, user: { username: 'sam' } }, 'Acme'],
  [{ provder_information: { company_name: 'null' }, user: { username: ' sam ' } }, ' sam '],
  [{ provder_information: { company_name: '   ' }, user: { username: '' } }, ''],
  [{}, 'Zentrova Provider'],
])('company name of %j is %j', (json, name) => {
  expect(dashboardCompanyName(ProviderDetails.fromJson(json))).toBe(name);
});

// Text that is not a number as a whole counts as 0. '1,200' therefore gives 0, where parseFloat
// would stop at the comma and give 1.
test.each<[string | undefined, number]>([
  [undefined, 0],
  ['  ', 0],
  ['12', 12],
  ['1520.50', 1520.5],
  ['abc', 0],
  ['1,200', 0],
])('parseStat(%j) is %d', (text, value) => {
  expect(parseStat(text)).toBe(value);
});
