/** A local file to send as one part of a multipart form. */
export class FilePart {
  constructor(
    readonly uri: string,
    readonly name: string,
    readonly type: string,
    /** The file's bytes when the platform already holds them (browser picks). */
    readonly blob?: Blob,
  ) {}
}
