/*
 * Exercises the app's button widgets by rendering them through renderWithApp, pressing them by
 * testID or text, and checking which callback or AppNavigator method ran, what accessibility state
 * is exposed and which colours came out. Navigation calls are stubbed with spies, so a press is
 * recorded without changing a route. flatStyle turns a rendered element's style into one plain
 * object that the size and colour checks can compare. The last group checks labelColorOn directly
 * first, then the label colours seen on rendered buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import { AppNavigator } from '@/app/navigation';

import { renderWithApp } from '../../../../jest/renderWithApp';
import { AddFloatingButton } from '../addFloatingButton';
import { backArrowImage, CustomBackArrow } from '../customBackArrow';
import { CustomCheckBox } from '../customCheckBox';
import { CustomCircularProgressIndicator } from '../customCircularProgressIndicator';
import { CloseAndConfirmButton } from '../closeAndConfirmButton';
import { CustomRoundedButton } from '../customRoundedButton';
import { contrastRatio, labelColorOn } from '../kitStyle';

/**
 * Pressable accepts a function as its style, so a function is called here with the unpressed state
 * to get a value. Nested arrays are flattened up to four levels, empty entries such as false or
 * undefined are dropped, and Object.assign merges the rest from left to right. A later entry
 * therefore wins, as in React Native: [{ color: 'a' }, [false, { color: 'b' }]] gives { color: 'b'
 * }.
 */
function flatStyle(element: { props: { style?: unknown } }): Record<string, unknown> {
  const style = element.props.style;
  return Object.assign(
    {},
    ...[typeof style === 'function' ? style({ pressed: false }) : style].flat(4).filter(Boolean),
  );
}

// AppNavigator is shared by the tests, so a spy left on pop or push would carry its stub and its
// call count into the next test.
afterEach(() => jest.restoreAllMocks());

describe('CustomRoundedButton', () => {
  const base = { buttonTitle: 'Submit', widthPercentage: 0.3, backgroundColor: '#238C7A' };

  test('calls onTap, with the defaults of 48 high, radius 10 and a 0.3 screen-width box', async () => {
    const onTap = jest.fn();
    await renderWithApp(<CustomRoundedButton {...base} onTap={onTap} testID="button" />, { withOverlayHost: false });
    await fireEvent.press(screen.getByTestId('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(flatStyle(screen.getByTestId('button'))).toMatchObject({ borderRadius: 10, borderColor: 'transparent' });
    const screenWidth = Dimensions.get('window').width;
    // toEqual rejects extra style keys, so the box may carry a width and a minimum height and
    // nothing else, while the button above is matched only on the listed keys. A window 750 wide
    // would give a box of 225.
    expect(flatStyle(screen.getByTestId('button-box'))).toEqual({ width: screenWidth * 0.3, minHeight: 48 });
    expect(screen.getByText('Submit')).toBeTruthy();
  });

  // Two routes lead to the same busy state: the isLoading flag, or a caller passing the spinner
  // itself as the child. The second sets no flag, so the button has to recognise the spinner from
  // the child it receives.
  test.each([
    ['while isLoading is set', { isLoading: true }],
    ['while its child is the spinner', { child: <CustomCircularProgressIndicator color="#FFFFFF" /> }],
  ])('does not fire %s, and shows the spinner instead of the title', async (_name, extra) => {
    const onTap = jest.fn();
    await renderWithApp(<CustomRoundedButton {...base} {...extra} onTap={onTap} testID="button" />, {
      withOverlayHost: false,
    });
    await fireEvent.press(screen.getByTestId('button'));
    // The second press checks that the first one did not unlock the button.
    await fireEvent.press(screen.getByTestId('button'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('circular-progress')).toBeTruthy();
    expect(screen.queryByText('Submit')).toBeNull();
    expect(screen.getByTestId('button').props.accessibilityState).toMatchObject({ busy: true });
  });

  test('fires again once the request has finished', async () => {
    const onTap = jest.fn();
    const result = await renderWithApp(<CustomRoundedButton {...base} isLoading onTap={onTap} testID="button" />, {
      withOverlayHost: false,
    });
    // Going from busy to idle by rerender, rather than starting with an idle button, shows that
    // the block on taps ends together with isLoading.
    await result.rerender(<CustomRoundedButton {...base} isLoading={false} onTap={onTap} testID="button" />);
    await fireEvent.press(screen.getByTestId('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('any other child replaces the title and the button still fires', async () => {
    const onTap = jest.fn();
    await renderWithApp(<CustomRoundedButton {...base} child={<Text>icon</Text>} onTap={onTap} testID="button" />, {
      withOverlayHost: false,
    });
    expect(screen.queryByText('Submit')).toBeNull();
    // The inner Text has no press handler of its own; fireEvent walks up to the nearest ancestor
    // that has one, which is the button.
    await fireEvent.press(screen.getByText('icon'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('without onTap it is disabled; a border is drawn only with showBorder', async () => {
    await renderWithApp(<CustomRoundedButton {...base} showBorder testID="button" />, { withOverlayHost: false });
    expect(screen.getByTestId('button').props.accessibilityState).toMatchObject({ disabled: true });
    // The counterpart without showBorder is the transparent borderColor checked in the first test
    // of this group.
    expect(flatStyle(screen.getByTestId('button')).borderColor).toBe('#1a6b5dff');
  });
});

describe('CustomBackArrow', () => {
  // The picture name depends on both inputs, and right to left selects the name that ends in _ltr.
  // Swapping the two endings would turn the arrow the wrong way in every language.
  test.each([
    ['light', false, 'back_arrow_light'],
    ['light', true, 'back_arrow_light_ltr'],
    ['dark', false, 'back_arrow_dark'],
    ['dark', true, 'back_arrow_dark_ltr'],
  ] as const)('theme %s, right to left %s: %s', (theme, rtl, image) => {
    expect(backArrowImage(theme, rtl)).toBe(image);
  });

  test('in the dark theme under Arabic it shows the right-pointing picture', async () => {
    // Only the language code is given, so this also covers the step from Arabic to a right-to-left
    // layout that backArrowImage is merely told about above.
    await renderWithApp(<CustomBackArrow />, { withOverlayHost: false, theme: 'dark', languageCode: 'ar' });
    expect(screen.getByTestId('svg-back_arrow_dark_ltr')).toBeTruthy();
  });

  test('pops the route by default, does nothing when it cannot go back, and prefers onTap', async () => {
    const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
    const result = await renderWithApp(<CustomBackArrow />, { withOverlayHost: false });
    await fireEvent.press(screen.getByTestId('back-arrow'));
    expect(pop).toHaveBeenCalledTimes(1);

    await result.rerender(<CustomBackArrow canGoBack={false} />);
    await fireEvent.press(screen.getByTestId('back-arrow'));
    // The count is cumulative, so staying at 1 means that this second press did not pop.
    expect(pop).toHaveBeenCalledTimes(1);

    const onTap = jest.fn();
    // canGoBack stays false here to show that it guards only the default pop: a given onTap still
    // runs, and it runs instead of the pop.
    await result.rerender(<CustomBackArrow canGoBack={false} onTap={onTap} />);
    await fireEvent.press(screen.getByTestId('back-arrow'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

test('AddFloatingButton pushes its route without arguments', async () => {
  const push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => {});
  await renderWithApp(<AddFloatingButton routeName="CreateService" />, { withOverlayHost: false });
  await fireEvent.press(screen.getByTestId('add-floating-button'));
  // The whole argument list is compared, so passing a params object after the route name would
  // fail here.
  expect(push).toHaveBeenCalledWith('CreateService');
});

test('CustomCheckBox reports the new value and keeps the primary fill when unchecked', async () => {
  const onChanged = jest.fn();
  const result = await renderWithApp(<CustomCheckBox value={false} onChanged={onChanged} />, {
    withOverlayHost: false,
  });
  await fireEvent.press(screen.getByTestId('check-box'));
  expect(onChanged).toHaveBeenLastCalledWith(true);
  // The parent owns the value: the first press only reports true, and the box counts as checked
  // once the new value is handed back as a prop. The next press then reports the opposite, false.
  await act(async () => {
    await result.rerender(<CustomCheckBox value onChanged={onChanged} />);
  });
  expect(screen.getByTestId('check-box').props.accessibilityState).toMatchObject({ checked: true });
  await fireEvent.press(screen.getByTestId('check-box'));
  expect(onChanged).toHaveBeenLastCalledWith(false);
});

describe('labels on filled buttons stay readable', () => {
  const darkAccent = '#2dd4bfff';
  const lightAccent = '#1a6b5dff';
  const darkPage = '#12211fff';

  // Dark fills take white and light fills take the dark page colour. The fills also mix six-digit
  // and eight-digit hex in either letter case, so labelColorOn has to read both lengths.
  test.each([
    [lightAccent, '#ffffffff'],
    ['#c62828ff', '#ffffffff'],
    [darkAccent, darkPage],
    ['#FFFFFF', darkPage],
  ])('on %s the label is %s, at least 4.5:1', (fill, label) => {
    expect(labelColorOn(fill)).toBe(label);
    expect(contrastRatio(labelColorOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });

  test('on a mid-tone fill where neither reaches 4.5:1 the label takes the better of the two', () => {
    // By the WCAG formula white reaches about 4.1:1 on this fill and the dark page colour about
    // 4.0:1, so white wins by a narrow margin. A small change to either colour can flip the
    // result.
    expect(labelColorOn('#238c7aff')).toBe('#ffffffff');
    expect(labelColorOn('#2aa590')).toBe(darkPage);
  });

  test('the rounded button keeps white on the light accent and a given title colour always', async () => {
    // All three buttons share one render and so one theme, which shows that the label follows the
    // fill and not the theme. The third has the same fill as the second but keeps its own
    // titleColor, without any contrast correction.
    await renderWithApp(
      <>
        <CustomRoundedButton buttonTitle="Light" widthPercentage={0.5} backgroundColor={lightAccent} onTap={() => {}} />
        <CustomRoundedButton buttonTitle="Dark" widthPercentage={0.5} backgroundColor={darkAccent} onTap={() => {}} />
        <CustomRoundedButton
          buttonTitle="Given"
          widthPercentage={0.5}
          backgroundColor={darkAccent}
          titleColor="#123456"
          onTap={() => {}}
        />
      </>,
      { withOverlayHost: false },
    );
    expect(flatStyle(screen.getByText('Light'))).toMatchObject({ color: '#ffffffff' });
    expect(flatStyle(screen.getByText('Dark'))).toMatchObject({ color: darkPage });
    expect(flatStyle(screen.getByText('Given'))).toMatchObject({ color: '#123456' });
  });

  // No colour is passed to CloseAndConfirmButton, so both the accent fill and its label have to
  // follow from the theme alone.
  test.each([
    ['light', '#ffffffff'],
    ['dark', darkPage],
  ] as const)('the confirm half in the %s theme labels its accent fill in %s', async (theme, label) => {
    await renderWithApp(<CloseAndConfirmButton closeButtonPressed={() => {}} confirmButtonPressed={() => {}} />, {
      withOverlayHost: false,
      theme,
    });
    expect(flatStyle(screen.getByText('Confirm'))).toMatchObject({ color: label });
  });
});
