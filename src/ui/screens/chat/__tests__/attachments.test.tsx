/*
 * Checks the attachment rules twice, first as plain functions and then through the rendered sheet.
 * The filter takes picked candidates, the names already taken and two limits, and gives back the
 * accepted documents, two refusal counts and a failed flag; the message function turns such counts
 * into text. The sheet tests replace the picker's methods with spies, press buttons by test id,
 * and read what reaches onSend or the toast spy. Both limits live in AppGlobals, so they are set
 * before each sheet test renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { translate } from '@/app/localization';
import { MessageDocument } from '@/data/model/chat/messageDocument';
import { chatAttachmentPicker, PickerPermissionError } from '@/platform/chatAttachments/chatAttachmentPicker';
import { AttachmentDialogWidget } from '@/ui/screens/chat/attachmentDialogWidget';
import { filterAttachments, limitMessage } from '@/ui/screens/chat/attachmentLimits';
import { AppGlobals } from '@/utils/constants';
import { UiUtils } from '@/utils/uiUtils';

import { renderWithApp } from '../../../../../jest/renderWithApp';

/**
 * A missing size stays undefined on the candidate while the document gets 0, so the filter can
 * still tell a size it could not read from an empty file.
 */
const candidate = (name: string, size?: number) => ({
  document: new MessageDocument(name, size ?? 0, 'document', `file:///tmp/${name}`),
  size,
});

describe('the attachment limits', () => {
  // After the case name come the candidates, the taken names, the file limit and the limit in MB,
  // then the expected names, overCount and overSize. A megabyte is 1,000,000 bytes here: with a
  // limit of 5, 4,999,999 passes and 5,000,000 is refused.
  test.each([
    [
      '5 images with at most 3',
      [1, 2, 3, 4, 5].map((i) => candidate(`${i}.jpg`, 10)),
      [],
      3,
      5,
      ['1.jpg', '2.jpg', '3.jpg'],
      2,
      0,
    ],
    [
      'a file of exactly the limit is refused',
      [candidate('a.pdf', 6_000_000), candidate('b.pdf', 4_999_999), candidate('c.pdf', 5_000_000)],
      [],
      9,
      5,
      ['b.pdf'],
      0,
      2,
    ],
    [
      'a name already taken is skipped silently',
      [candidate('a.pdf', 1), candidate('a.pdf', 1)],
      ['a.pdf'],
      1,
      5,
      [],
      0,
      0,
    ],
    ['a removed file counts once again', [candidate('a.pdf', 1)], ['b.pdf'], 2, 5, ['a.pdf'], 0, 0],
  ])('%s', (_case, candidates, taken, maxFiles, maxMb, accepted, overCount, overSize) => {
    // Taken names use up places: with b.pdf taken and a limit of 2, one place is left for a.pdf. A
    // name that is already taken adds to neither count, even when no place is left.
    const outcome = filterAttachments(candidates, taken, maxFiles, maxMb);
    expect(outcome.accepted.map((document) => document.fileName)).toEqual(accepted);
    expect([outcome.overCount, outcome.overSize, outcome.failed]).toEqual([overCount, overSize, false]);
  });

  test.each([
    ['an unset limit', [candidate('a.pdf', 1)], undefined],
    ['a size that cannot be read', [candidate('a.pdf', 1), candidate('b.pdf')], 5],
  ])('%s stops the filtering; what was accepted stays', (_case, candidates, maxMb) => {
    // Candidates are handled in order. Without a limit nothing gets through; with one, a.pdf is
    // accepted before the unreadable b.pdf ends the run.
    const outcome = filterAttachments(candidates, [], 3, maxMb);
    expect(outcome.failed).toBe(true);
    expect(outcome.accepted.length).toBe(maxMb === undefined ? 0 : 1);
  });

  test('the message: part A and a trailing blank; an empty part A and part B', () => {
    // Returning the key in angle brackets makes the exact blanks and punctuation around each
    // translated part visible.
    const t = (key: string) => `<${key}>`;
    expect(limitMessage(t, 3, 5, 2, 0)).toBe('<maxAllowedFilesAre> 3, <removed> 2 <extra>. ');
    // Part A is empty here, but the blank that joins the parts remains, hence the leading space.
    expect(limitMessage(t, 3, 5, 0, 1)).toBe(' <removed> 1 <filesAsTheyExceededTheLimitOf>  5 <mb>');
    expect(limitMessage(t, 3, 5, 0, 0)).toBe('');
  });
});

describe('the attachment sheet', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    // Set low so that three picked images go over by exactly one.
    AppGlobals.chatMaxFilesOrImagesInOneMessage = 2;
    AppGlobals.chatMaxFileSizeInMB = 5;
    toast = jest.spyOn(UiUtils, 'showMessage').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('gallery images over the count: two kept, one message, sent as images; removing all shows the choices', async () => {
    jest
      .spyOn(chatAttachmentPicker, 'pickGalleryImages')
      .mockResolvedValue(['a.jpg', 'b.jpg', 'c.jpg'].map((name) => ({ uri: `blob:x/${name}`, name, size: 10 })));
    const onSend = jest.fn();
    await renderWithApp(<AttachmentDialogWidget onSend={onSend} onCancel={() => undefined} />);
    await fireEvent.press(screen.getByTestId('attachment-gallery'));
    // The mocked picker answers through a promise; this empty act lets it settle and the sheet
    // redraw before anything is read.
    await act(async () => undefined);
    expect(screen.getByTestId('attachment-title')).toHaveTextContent(`${translate('pickedImages')} (2)`);
    expect(toast).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('attachment-send'));
    // The second argument alone marks the message as images: each document keeps the type
    // 'document', even for a gallery picture.
    const [documents, images] = onSend.mock.calls[0] as [MessageDocument[], boolean];
    expect(documents.map((document) => [document.fileName, document.fileType, document.fileUrl])).toEqual([
      ['a.jpg', 'document', 'blob:x/a.jpg'],
      ['b.jpg', 'document', 'blob:x/b.jpg'],
    ]);
    expect(images).toBe(true);
    // The mocked onSend closes nothing, so the sheet still holds both picks and they can be
    // removed one by one.
    await fireEvent.press(screen.getByTestId('attachment-remove-a.jpg'));
    await fireEvent.press(screen.getByTestId('attachment-remove-b.jpg'));
    expect(screen.getByTestId('attachment-document')).toBeOnTheScreen();
  });

  test.each([
    ['a refused permission', new PickerPermissionError('camera'), 'permissionNotGiven'],
    ['another failure', new Error('boom'), 'somethingWentWrong'],
  ])('%s shows its message and the choices again', async (_case, error, key) => {
    // The class of the error decides the text: a PickerPermissionError gives the permission
    // message, a plain Error the general one.
    jest.spyOn(chatAttachmentPicker, 'takePhoto').mockRejectedValue(error);
    await renderWithApp(<AttachmentDialogWidget onSend={() => undefined} onCancel={() => undefined} />);
    await fireEvent.press(screen.getByTestId('attachment-camera'));
    await act(async () => undefined);
    expect(toast).toHaveBeenCalledWith(translate(key), expect.anything());
    expect(screen.getByTestId('attachment-camera')).toBeOnTheScreen();
  });

  test('uploaded files go as a file message with their sizes; a cancelled pick changes nothing', async () => {
    // The answers are used up in order: the first press gets one file, the second an empty list,
    // which is how a cancelled pick looks.
    const pickDocuments = jest
      .spyOn(chatAttachmentPicker, 'pickDocuments')
      .mockResolvedValueOnce([{ uri: 'file:///d/invoice.pdf', name: 'invoice.pdf', size: 12288 }])
      .mockResolvedValueOnce([]);
    const onSend = jest.fn();
    await renderWithApp(<AttachmentDialogWidget onSend={onSend} onCancel={() => undefined} />);
    await fireEvent.press(screen.getByTestId('attachment-document'));
    await act(async () => undefined);
    await fireEvent.press(screen.getByTestId('attachment-add'));
    await act(async () => undefined);
    expect(pickDocuments).toHaveBeenCalledTimes(2);
    expect(toast).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('attachment-send'));
    const [documents, images] = onSend.mock.calls[0] as [MessageDocument[], boolean];
    expect(documents.map((document) => [document.fileName, document.fileSize, document.fileType])).toEqual([
      ['invoice.pdf', 12288, 'document'],
    ]);
    expect(images).toBe(false);
  });
});
