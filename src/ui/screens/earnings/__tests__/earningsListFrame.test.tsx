/*
 * Checks how the list frame arranges its records, summary card, empty text and loading row, and
 * how it reacts to a pull and to a measured card height. Every test goes through one render helper
 * with fixed test ids, then looks for those ids on the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithApp } from '../../../../../jest/renderWithApp';
import { EarningsListFrame } from '../earningsListFrame';

/**
 * The name only titles the test; the other fields become props of the frame.
 */
type Case = { name: string; band?: number; isEmpty: boolean; emptyRefreshes?: boolean };

/**
 * Ties isLoadingMore to the records: a frame with records is always loading more, an empty one
 * never is. Returns the refresh callback so that a test can count its calls.
 */
async function renderFrame({ band, isEmpty, emptyRefreshes }: Case, onRefresh = jest.fn()) {
  await renderWithApp(
    <EarningsListFrame
      testPrefix="frame"
      label="Records"
      onScroll={() => {}}
      onRefresh={onRefresh}
      isLoadingMore={!isEmpty}
      summary={band === undefined ? undefined : { band, card: <Text testID="frame-card">Total</Text> }}
      isEmpty={isEmpty}
      emptyText="Nothing yet"
      emptyRefreshes={emptyRefreshes}
    >
      <Text testID="frame-record">A record</Text>
    </EarningsListFrame>,
  );
  return onRefresh;
}

describe('EarningsListFrame', () => {
  test.each<Case & { list: boolean; record: boolean; card: boolean }>([
    { name: 'records under a card', band: 110, isEmpty: false, list: true, record: true, card: true },
    { name: 'records with no card', isEmpty: false, list: true, record: true, card: false },
    { name: 'no records, in place of the list', band: 150, isEmpty: true, list: false, record: false, card: true },
    { name: 'no records, inside the list', band: 110, isEmpty: true, emptyRefreshes: true, list: true, record: false, card: true },
  ])('$name', async ({ list, record, card, ...frame }) => {
    await renderFrame(frame);
    expect(screen.queryByTestId('frame-list') !== null).toBe(list);
    expect(screen.queryByTestId('frame-record') !== null).toBe(record);
    expect(screen.queryByTestId('frame-card') !== null).toBe(card);
    expect(screen.queryByTestId('frame-empty') !== null).toBe(frame.isEmpty);
    expect(screen.queryByTestId('frame-loading-more') !== null).toBe(!frame.isEmpty);
    if (list) expect(screen.getByTestId('frame-list').props.accessibilityLabel).toBe('Records');
    // Finding the empty text somewhere is not enough here: it has to sit inside the list, so that
    // the list can still be pulled.
    if (list && frame.isEmpty) expect(within(screen.getByTestId('frame-list')).getByTestId('frame-empty')).toBeTruthy();
  }); // prettier-ignore

  test('the list, empty or not, can be pulled down to load again', async () => {
    const onRefresh = await renderFrame({ name: 'empty', band: 110, isEmpty: true, emptyRefreshes: true });
    // Calls the refresh control's handler directly, inside act so that resulting state updates are
    // applied before the check.
    await act(async () => {
      screen.getByTestId('frame-list').props.refreshControl.props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test.each([
    { name: 'a card within its band leaves the band as it is', cardHeight: 80, band: 110 },
    { name: 'a card grown taller by large text pushes the records below it', cardHeight: 180, band: 195 },
  ])('$name', async ({ cardHeight, band }) => {
    await renderFrame({ name: 'records', band: 110, isEmpty: false });
    // No real layout runs in the test, so the card's height is reported by hand.
    await fireEvent(screen.getByTestId('frame-summary'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: cardHeight } },
    });
    // A card of 80 leaves the band at 110, while one of 180 gives 195, which is 15 more than the
    // card.
    expect(StyleSheet.flatten(screen.getByTestId('frame-band').props.style).height).toBe(band);
  });
});
