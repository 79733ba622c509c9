/*
 * Checks how a provider record becomes the fields of a save request, and which states the cubit
 * passes through around that request. The body cases call profileRequestBody directly; the cubit
 * cases replace Api.post, or the repository method, with a spy. Sent record and server answer
 * carry different usernames, which shows that the final state holds what the server stored. The
 * spies sit on shared objects, so they are undone after each test.
 */
import { ProviderDetails, ProviderInformation, UserDetails } from '@/data/model/providerDetails';
import { AuthRepository } from '@/data/repository/authRepository';
import { Api, ApiException, FilePart, OutcomeUnknownException } from '@/utils/api';

import { EditProviderDetailsCubit, profileRequestBody } from '../editProviderDetailsCubit';

/**
 * The provider overrides are spread last, so a case can replace companyName or otherImages. The
 * image is a separate argument because it belongs to the user, not to the provider information.
 */
const record = (provider: Partial<ProviderInformation> = {}, image = '') =>
  new ProviderDetails({
    user: new UserDetails({ id: '7', username: 'nova', email: 'nova@zentrova.test', image }),
    providerInformation: new ProviderInformation({ companyName: 'Nova', otherImages: [], ...provider }),
  });

afterEach(() => jest.restoreAllMocks());

describe('profile request body', () => {
  test('no picked files: no file fields and no other images are sent', () => {
    const body = profileRequestBody(record({ nationalId: '', banner: '', addressId: '', passport: '' }));
    for (const key of ['image', 'banner_image', 'national_id', 'address_id', 'passport', 'other_images']) {
      expect(body).not.toHaveProperty(key);
    }
    // Picked files go out under indexed keys such as "other_images[0]", which the check for the
    // plain key above would miss.
    expect(Object.keys(body).some((key) => key.startsWith('other_images['))).toBe(false);
    expect(body.company_name).toBe('Nova');
  });

  test('picked files become file parts; browser picks keep their own part', () => {
    const browserPick = new FilePart('blob:http://x/9', 'id.png', 'image/png');
    const body = profileRequestBody(
      record(
        { nationalId: 'blob:http://x/9', otherImages: ['file:///cache/b.jpg', 'file:///cache/a.png'] },
        'file:///cache/logo.webp',
      ),
      new Map([['blob:http://x/9', browserPick]]),
    );
    // toBe asks for the very object held in the map under the blob address. Its name "id.png"
    // could not be worked out from that address.
    expect(body.national_id).toBe(browserPick);
    expect(body.image).toEqual(new FilePart('file:///cache/logo.webp', 'logo.webp', 'image/webp'));
    // Without a map entry the part is built from the path: the last segment gives the name and
    // "jpg" gives image/jpeg. Index 0 is the first pick, so the order is kept and not sorted by
    // name.
    expect(body['other_images[0]']).toEqual(new FilePart('file:///cache/b.jpg', 'b.jpg', 'image/jpeg'));
    expect((body['other_images[1]'] as FilePart).name).toBe('a.png');
    expect(body).not.toHaveProperty('other_images');
    expect(body).not.toHaveProperty('banner_image');
  });
});

describe('EditProviderDetailsCubit', () => {
  test('a save that got no answer reloads the record the server has instead of failing', async () => {
    const post = jest.spyOn(Api, 'post').mockImplementation(async (_fields, url) => {
      if (url === Api.registerProvider) throw new OutcomeUnknownException('somethingWentWrong');
      return { error: false, data: { user: { id: '7', username: 'saved-on-server' }, provder_information: {} } };
    });
    const cubit = new EditProviderDetailsCubit();
    await cubit.editProviderDetails(record());
    // The save goes out once and is followed by one read. Sending it again could repeat a write
    // that the server has already done.
    expect(post.mock.calls.map(([, url]) => url)).toEqual([Api.registerProvider, Api.getUserInfo]);
    const state = cubit.state;
    if (state.kind !== 'EditProviderDetailsOutcomeUnknown') throw new Error(`unexpected ${state.kind}`);
    expect(state.providerDetails?.user?.username).toBe('saved-on-server');
  });

  test('sends the body to "register" without the token and answers the server record', async () => {
    const post = jest.spyOn(Api, 'post').mockResolvedValue({
      error: false,
      message: 'Saved',
      data: { user: { id: '7', username: 'nova2' }, provder_information: { company_name: 'Nova' } },
    });
    const cubit = new EditProviderDetailsCubit();
    const kinds: string[] = [];
    // Subscribing before the call is what catches the in-progress state.
    cubit.subscribe((state) => kinds.push(state.kind));
    await cubit.editProviderDetails(record());
    expect(kinds).toEqual(['EditProviderDetailsInProgress', 'EditProviderDetailsSuccess']);
    expect(post).toHaveBeenCalledWith(expect.objectContaining({ username: 'nova' }), Api.registerProvider, false, {
      onUploadProgress: expect.any(Function),
    });
    expect(Api.registerProvider).toMatch(/\/register$/);
    const state = cubit.state;
    expect(state.kind === 'EditProviderDetailsSuccess' && state.providerDetails.user?.username).toBe('nova2');
    expect(state.kind === 'EditProviderDetailsSuccess' && state.message).toBe('Saved');
  });

  test.each([
    ['a refusal', { error: true, message: 'Mobile taken' }, 'Mobile taken'],
    ['an answer without an error flag', { message: 'odd' }, 'somethingWentWrong'],
  ])('%s ends in a failure with its message', async (_name, answer, message) => {
    // An answer without an error flag is not taken as success: { message: 'odd' } ends in the
    // general failure key, and its own text is dropped.
    jest.spyOn(Api, 'post').mockResolvedValue(answer);
    const cubit = new EditProviderDetailsCubit();
    await cubit.editProviderDetails(record());
    expect(cubit.state).toEqual({ kind: 'EditProviderDetailsFailure', errorMessage: message });
  });

  test('a request failure keeps its failure key; a new submission may follow', async () => {
    const post = jest.spyOn(Api, 'post').mockRejectedValueOnce(new ApiException('noInternetFound'));
    const cubit = new EditProviderDetailsCubit();
    await cubit.editProviderDetails(record());
    expect(cubit.state).toEqual({ kind: 'EditProviderDetailsFailure', errorMessage: 'noInternetFound' });
    post.mockResolvedValueOnce({ error: false, message: 'ok', data: {} });
    await cubit.editProviderDetails(record());
    expect(cubit.state.kind).toBe('EditProviderDetailsSuccess');
  });

  test('a second call while one runs is ignored', async () => {
    let finish!: (value: unknown) => void;
    // The spy sits on the prototype because the cubit is built without a repository argument. The
    // promise stays open until finish is called, which keeps the first save running.
    const register = jest
      .spyOn(AuthRepository.prototype, 'registerProvider')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)) as never);
    const cubit = new EditProviderDetailsCubit();
    const first = cubit.editProviderDetails(record());
    // This await returns while the first save is still open. If the second call waited for the
    // same answer, the test would hang here.
    await cubit.editProviderDetails(record());
    expect(register).toHaveBeenCalledTimes(1);
    finish({ error: false, message: '', providerDetails: new ProviderDetails() });
    await first;
    expect(cubit.state.kind).toBe('EditProviderDetailsSuccess');
  });
});
