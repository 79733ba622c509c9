/** Small readers shared by the models: the server sends most values as text. */

export class ModelFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelFormatError';
  }
}

export type Json = Record<string, unknown>;

/** A nested object; absent or null gives an empty object, anything else fails. */
export function objectOrEmpty(json: Json, key: string): Json {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new ModelFormatError(`"${key}" is not an object`);
  }
  return value as Json;
}

/** An optional text: absent or null gives undefined; another type fails. */
export function optionalString(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ModelFormatError(`"${key}" is not a text`);
  return value;
}

/** A text with a default for absent or null; another type fails. */
export function stringOr(json: Json, key: string, fallback: string): string {
  return optionalString(json, key) ?? fallback;
}

/** Any value in its text form; absent or null becomes "null". */
export function textForm(json: Json, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Any value in its text form, with a default for absent or null. */
export function textOr(json: Json, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
