/*
 * Drives the proof upload sheet through its test ids, with the native web view replaced by nothing
 * and the file picker by a scripted mock. One test follows picking, repeated picks and removal;
 * the other follows the back button while a video plays. The window size is global to both, so it
 * goes back to 400 × 800 after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { proofItemFor, type ProofItem } from '@/data/model/proofMedia';
import { mediaPicker } from '@/platform/mediaPicker/mediaPicker';
import { orientation } from '@/platform/orientation/orientation';
import { UploadProofBottomSheet } from '@/ui/screens/booking/uploadProofBottomSheet';

import { renderWithApp } from '../../../../../jest/renderWithApp';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@/platform/mediaPicker/mediaPicker', () => ({ mediaPicker: { pickFiles: jest.fn(async () => []) } }));

/**
 * The cast reaches a list of calls that the declared type of the orientation object does not show.
 */
const orientationCalls = (orientation as unknown as { calls: string[] }).calls;
/**
 * The key depends on the name alone here, so picking "a.jpg" twice gives equal keys.
 */
const picked = (name: string) => ({ uri: `file:///cache/${name}`, name, key: `${name}:10:1` });
const clip: ProofItem = proofItemFor({ uri: 'file:///cache/clip.mp4', name: 'clip.mp4' })!;

async function setWindow(width: number, height: number) {
  const size = { width, height, scale: 1, fontScale: 1 };
  await act(async () => Dimensions.set({ window: size, screen: size }));
}

afterEach(() => setWindow(400, 800));

describe('UploadProofBottomSheet', () => {
  test('offers "skip" while empty and "done" once a file is in; a file picked again is not added', async () => {
    // The answers are used up in order: one file, then two, of which "a.jpg" is a repeat. Three
    // picks must therefore leave two items.
    jest
      .mocked(mediaPicker.pickFiles)
      .mockResolvedValueOnce([picked('a.jpg')])
      .mockResolvedValueOnce([picked('a.jpg'), picked('b.png')]);
    await renderWithApp(<UploadProofBottomSheet initialMedia={undefined} />);
    expect(screen.getByTestId('proof-done')).toHaveTextContent('Skip');
    await fireEvent.press(screen.getByTestId('proof-add'));
    expect(await screen.findByTestId('proof-item-0')).toBeTruthy();
    expect(screen.getByTestId('proof-done')).toHaveTextContent('Done');
    await fireEvent.press(screen.getByTestId('proof-add'));
    expect(await screen.findByTestId('proof-item-1')).toBeTruthy();
    expect(screen.queryByTestId('proof-item-2')).toBeNull();
    // The higher index goes first, so the second press does not depend on how the remaining items
    // are numbered.
    await fireEvent.press(screen.getByTestId('proof-remove-1'));
    await fireEvent.press(screen.getByTestId('proof-remove-0'));
    expect(screen.getByTestId('proof-done')).toHaveTextContent('Skip');
  });

  test('the back button over a video turns a landscape screen upright before it closes the player', async () => {
    await renderWithApp(<UploadProofBottomSheet initialMedia={[clip]} />);
    await fireEvent.press(screen.getByTestId('proof-play-0'));
    const player = await screen.findByTestId('video-player');
    // The system back button reaches the player's modal as a close request.
    const back = () => fireEvent(screen.getByTestId('proof-video-modal'), 'requestClose');

    await setWindow(800, 400);
    // Emptied in place, because the mock keeps writing to this same array.
    orientationCalls.length = 0;
    await back();
    expect(orientationCalls).toEqual(['portrait']);
    expect(player).toBeOnTheScreen();

    await setWindow(400, 800);
    await back();
    expect(screen.queryByTestId('video-player')).toBeNull();
  });
});
