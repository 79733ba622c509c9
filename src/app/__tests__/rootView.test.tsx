import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { App } from '@/app/App';
import { appCubitEntries } from '@/app/appCubits';
import { CubitProvider, CubitScope } from '@/app/cubitHooks';
import { AppNavigator } from '@/app/navigation';
import { Routes } from '@/app/routes';
import { HiveRepository } from '@/data/repository/hiveRepository';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/ui/screens/splashScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  function SplashScreen() {
    return <MockText>splash stand-in</MockText>;
  }
  SplashScreen.route = () => <SplashScreen />;
  return { SplashScreen, resetSplashForTests: () => undefined };
});

beforeEach(async () => {
  await HiveRepository.init();
});

it('renders', async () => {
  await render(
    <CubitProvider scope={new CubitScope(appCubitEntries())}>
      <App />
    </CubitProvider>,
  );
  expect(screen.getByText('splash stand-in')).toBeTruthy();
  await act(async () => AppNavigator.push('nowhere'));
  screen.debug();
  void Text; void Routes;
});
