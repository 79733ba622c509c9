import { fileNameOf, mediaTypeOf } from '@/data/model/proofMedia';
import { isJsonObject } from '@/data/model/jsonReaders';
import { ProviderDetails } from '@/data/model/providerDetails';
import { AuthRepository, messageFromApi } from '@/data/repository/authRepository';
import { errorText, FilePart, type JsonMap } from '@/utils/api';

import { Cubit } from './cubit';
import { uploadPercentReporter } from './uploadPercent';

export type EditProviderDetailsInitial = { readonly kind: 'EditProviderDetailsInitial' };
export type EditProviderDetailsInProgress = {
  readonly kind: 'EditProviderDetailsInProgress';
  /** How much of the documents and pictures has gone out, in whole percent; only for a record sent with files. */
  readonly uploadPercent?: number;
};
export type EditProviderDetailsSuccess = {
  readonly kind: 'EditProviderDetailsSuccess';
  readonly message: string;
  readonly providerDetails: ProviderDetails;
};
export type EditProviderDetailsFailure = { readonly kind: 'EditProviderDetailsFailure'; readonly errorMessage: string };

/**
 * The save got no answer, so it may have been applied: the provider's record
 * was loaded again (undefined when that failed too).
 */
export type EditProviderDetailsOutcomeUnknown = {
  readonly kind: 'EditProviderDetailsOutcomeUnknown';
  readonly providerDetails: ProviderDetails | undefined;
};

export type EditProviderDetailsState =
  | EditProviderDetailsInitial
  | EditProviderDetailsInProgress
  | EditProviderDetailsSuccess
  | EditProviderDetailsFailure
  | EditProviderDetailsOutcomeUnknown;

/** Files picked in this run, by their local path; browser picks carry their bytes this way. */
export type PickedFiles = ReadonlyMap<string, FilePart>;

/** The single-file fields of the profile request, in the order they are attached. */
export const profileFileFields = ['image', 'banner_image', 'national_id', 'address_id', 'passport'] as const;

/** A file part for a local path: the one picked for it, else one made from the path itself. */
function filePartFor(path: string, picked: PickedFiles | undefined): FilePart {
  const known = picked?.get(path);
  if (known) return known;
  const name = fileNameOf(path);
  if (name === '') throw new Error(`"${path}" is not a file`);
  return new FilePart(path, name, mediaTypeOf(name) ?? 'application/octet-stream');
}

/**
 * The profile body with its files: picked other images as "other_images[i]"
 * parts, each newly picked document or picture as a file part. Fields
 * without a new file are left out, so the server keeps what it has.
 */
export function profileRequestBody(details: ProviderDetails, picked?: PickedFiles): JsonMap {
  const body: JsonMap = { ...details.toJson() };
  const otherImages = body.other_images;
  if (Array.isArray(otherImages)) {
    otherImages.forEach((path, index) => {
      body[`other_images[${index}]`] = filePartFor(String(path), picked);
    });
  }
  delete body.other_images;
  for (const key of profileFileFields) {
    const value = body[key];
    if (typeof value === 'string' && value !== '') body[key] = filePartFor(value, picked);
    else delete body[key];
  }
  return body;
}

/** Sends the registration and profile form; lives as long as the form. */
export class EditProviderDetailsCubit extends Cubit<EditProviderDetailsState> {
  constructor(private readonly repository: AuthRepository = new AuthRepository()) {
    super({ kind: 'EditProviderDetailsInitial' });
  }

  get isInProgress(): boolean {
    return this.state.kind === 'EditProviderDetailsInProgress';
  }

  /** Sends the record; a call made while one is running is ignored. */
  async editProviderDetails(providerDetails: ProviderDetails, picked?: PickedFiles): Promise<void> {
    if (this.isInProgress) return;
    this.emit({ kind: 'EditProviderDetailsInProgress' });
    try {
      const result = await this.repository.registerProvider(
        profileRequestBody(providerDetails, picked),
        uploadPercentReporter((uploadPercent) => {
          if (this.isInProgress) this.emit({ kind: 'EditProviderDetailsInProgress', uploadPercent });
        }),
      );
      if (result.outcomeUnknown) {
        this.emit({ kind: 'EditProviderDetailsOutcomeUnknown', providerDetails: await this.reloadDetails() });
        return;
      }
      const { error, message } = result;
      if (typeof error !== 'boolean') throw new Error('somethingWentWrong');
      const text = message === undefined || message === null ? '' : messageFromApi(message);
      if (error) {
        this.emit({ kind: 'EditProviderDetailsFailure', errorMessage: text === '' ? 'somethingWentWrong' : text });
      } else {
        this.emit({ kind: 'EditProviderDetailsSuccess', message: text, providerDetails: result.providerDetails });
      }
    } catch (failure) {
      this.emit({ kind: 'EditProviderDetailsFailure', errorMessage: errorText(failure) });
    }
  }

  /** The provider's record as the server has it now, or undefined when it cannot be had. */
  private async reloadDetails(): Promise<ProviderDetails | undefined> {
    try {
      const answer = await this.repository.getProviderDetails();
      return isJsonObject(answer.data) ? ProviderDetails.fromJson(answer.data) : undefined;
    } catch {
      return undefined;
    }
  }
}
