/*
 * Checks how an image is picked, kept and shown. A pick asks the platform picker for a file,
 * stores it on success and posts a result to subscribers; the listening component redraws from the
 * picker's current file. A failed or cancelled pick is posted as an error but leaves the stored
 * image alone. The platform picker is one mock shared by the tests, so its answers are queued
 * before each pick and cleared after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FilePart } from '@/platform/http/filePart';
import { imagePicker } from '@/platform/imagePicker/imagePicker';
import { ListenImageChange, PickImage, pickCancelled, type PickResult } from '@/utils/pickImage';

/**
 * The cast only informs TypeScript; the calls below work because the function is already a Jest
 * mock when this file loads.
 */
const pick = imagePicker.pick as jest.Mock;
const photo = (name: string) => new FilePart(`file:///cache/${name}`, name, 'image/jpeg');

// mockReset drops recorded calls, unused queued answers and the implementation. The implementation
// is then put back as a cancelled pick, because a bare mock would return undefined instead of a
// promise.
afterEach(() => {
  pick.mockReset();
  pick.mockImplementation(async () => null);
});

describe('PickImage.pick', () => {
  it('opens the gallery by default and the camera when asked', async () => {
    const picker = new PickImage();
    pick.mockResolvedValue(photo('a.jpg'));
    await picker.pick();
    await picker.pick({ source: 'camera' });
    expect(pick.mock.calls).toEqual([['gallery'], ['camera']]);
  });

  // Each row carries a function that queues the failure. It has to run after the first pick, since
  // the once-answers are used up in order and the first must be the good photo. An error without a
  // message becomes the general key somethingWentWrong.
  it.each([
    ['a cancelled pick', () => pick.mockResolvedValueOnce(null), pickCancelled],
    ['a refused permission', () => pick.mockRejectedValueOnce(new Error('permissionNotGiven')), 'permissionNotGiven'],
    ['a picker failure without a message', () => pick.mockRejectedValueOnce({}), 'somethingWentWrong'],
  ])('keeps the image chosen before after %s', async (_case, arrange, error) => {
    const picker = new PickImage();
    const results: PickResult[] = [];
    picker.subscribe((result) => results.push(result));

    pick.mockResolvedValueOnce(photo('first.jpg'));
    await picker.pick();
    arrange();
    const result = await picker.pick();

    // The result describes this attempt alone, so it has no file although the picker still holds
    // first.jpg.
    expect(result).toEqual({ error, file: undefined });
    // Subscribers hear about failures as well as successes; an empty error text marks the success.
    expect(results.map((entry) => entry.error)).toEqual(['', error]);
    expect(picker.file?.name).toBe('first.jpg');
  });

  // An image can be given at construction, for instance one chosen earlier, and a successful pick
  // replaces it.
  it('replaces the image with a newer pick', async () => {
    const picker = new PickImage(photo('old.jpg'));
    pick.mockResolvedValueOnce(photo('new.jpg'));
    await expect(picker.pick()).resolves.toEqual({ error: '', file: photo('new.jpg') });
    expect(picker.file?.name).toBe('new.jpg');
  });

  // The pick is made after disposal and would succeed, yet it must neither reach the listener nor
  // be stored. A screen that closes can therefore call dispose without regard to later picks.
  it('posts nothing once disposed, and disposing twice is harmless', async () => {
    const picker = new PickImage();
    const listener = jest.fn();
    picker.subscribe(listener);
    picker.dispose();
    picker.dispose();
    pick.mockResolvedValueOnce(photo('late.jpg'));
    await picker.pick();
    expect(listener).not.toHaveBeenCalled();
    expect(picker.file).toBeUndefined();
    expect(picker.isClosed).toBe(true);
  });
});

describe('PickImage.ListenImageChange', () => {
  // Uses the component held by the picker itself, which needs no picker prop, unlike the exported
  // one in the last test. The builder is also called while there is no image, so it has to handle
  // an undefined file.
  function Slot({ picker }: { picker: PickImage }) {
    return <picker.ListenImageChange builder={(file) => <Text testID="slot">{file ? file.name : 'no image'}</Text>} />;
  }

  it('shows nothing before a pick, the picked image after, and keeps it when a later pick is cancelled', async () => {
    const picker = new PickImage();
    await render(<Slot picker={picker} />);
    expect(screen.getByTestId('slot')).toHaveTextContent('no image');

    pick.mockResolvedValueOnce(photo('logo.png'));
    // The pick posts its result outside React's own event handling; act waits until the redraw it
    // causes is finished before the text is checked.
    await act(async () => {
      await picker.pick();
    });
    expect(screen.getByTestId('slot')).toHaveTextContent('logo.png');

    pick.mockResolvedValueOnce(null);
    await act(async () => {
      await picker.pick();
    });
    expect(screen.getByTestId('slot')).toHaveTextContent('logo.png');
  });

  // The pick is over before the component mounts, so no result arrives while it listens. The first
  // drawing has to take the image from the picker's stored file.
  it('shows the current image when drawn again later', async () => {
    const picker = new PickImage();
    pick.mockResolvedValueOnce(photo('banner.png'));
    await picker.pick();
    await render(<ListenImageChange picker={picker} builder={(file) => <Text testID="slot">{file?.name}</Text>} />);
    expect(screen.getByTestId('slot')).toHaveTextContent('banner.png');
  });
});
