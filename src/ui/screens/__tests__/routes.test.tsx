import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { App } from '@/app/App';
import { AppNavigator } from '@/app/navigation';
import { Routes } from '@/app/routes';
import { HiveRepository } from '@/data/repository/hiveRepository';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import type { MemoryKeyValueStore } from '@/platform/storage/memoryStorage';

import arTexts from '../../../../assets/languages/ar.json';
import enTexts from '../../../../assets/languages/en.json';
import { renderWithApp } from '../../../../jest/renderWithApp';

import { fakeServer } from './fakeServer';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View, default: View };
});

const en: Record<string, string> = enTexts;
const ar: Record<string, string> = arTexts;
const store = keyValueStore as unknown as MemoryKeyValueStore;
let server: ReturnType<typeof fakeServer>;

async function settle(ms = 50) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** The root view with its navigator; the splash stays put because the settings never answer. */
async function openApp() {
  server = fakeServer({ get_settings: () => new Error('held'), get_all_countries: () => new Error('held') });
  const result = await renderWithApp(<App />);
  await settle();
  return result;
}

beforeEach(async () => {
  store.boxes.clear();
  await HiveRepository.init();
});

afterEach(() => {
  server?.restore();
  jest.restoreAllMocks();
});

describe('the route table', () => {
  it('starts on "splash" and keeps the last pushed name when that route is popped', async () => {
    await openApp();
    expect(Routes.currentRoute).toBe('splash');
    await act(async () => AppNavigator.push('appSettings', { title: 'aboutUs' }));
    await settle();
    expect(screen.getByTestId('app-setting-screen')).toBeTruthy();
    expect(Routes.currentRoute).toBe('appSettings');
    await act(async () => AppNavigator.pop());
    await settle();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(Routes.currentRoute).toBe('appSettings');
  });

  it('opens the not-found page for an unknown name, recording that name', async () => {
    await openApp();
    await act(async () => AppNavigator.push('/noSuchScreen'));
    await settle();
    expect(screen.getByText(en.pageNotFoundErrorMsg!)).toBeTruthy();
    expect(Routes.currentRoute).toBe('/noSuchScreen');
  });

  it('records "" for a route without a name', () => {
    Routes.onGenerateRouted(undefined, undefined);
    expect(Routes.currentRoute).toBe('');
  });

  it('writes the not-found text from the start edge in a right-to-left language', async () => {
    await renderWithApp(Routes.onGenerateRouted('/unknown', undefined), { languageCode: 'ar' });
    expect(screen.getByText(ar.pageNotFoundErrorMsg!)).toHaveStyle({ textAlign: 'right', fontSize: 16 });
  });
});
