// Reading of form bodies (multipart/form-data and application/x-www-form-urlencoded).
// Field names are kept exactly as sent ("key[]", "key[0][x]"); `nestFields` turns them
// into nested values for handlers that want them.

export interface FormFile {
  field: string;
  filename: string;
  type: string;
  bytes: Buffer;
}

export class FormFields {
  readonly #values = new Map<string, string[]>();

  add(name: string, value: string): void {
    const list = this.#values.get(name);
    if (list) list.push(value);
    else this.#values.set(name, [value]);
  }

  /** The last value sent under the name, or undefined. */
  get(name: string): string | undefined {
    const list = this.#values.get(name);
    return list ? list[list.length - 1] : undefined;
  }

  /** Every value sent under the name, in order. */
  all(name: string): string[] {
    return [...(this.#values.get(name) ?? [])];
  }

  has(name: string): boolean {
    return this.#values.has(name);
  }

  names(): string[] {
    return [...this.#values.keys()];
  }

  /** Plain object view: a name sent once maps to its text, a repeated one to the list of texts. */
  toObject(): Record<string, string | string[]> {
    const out: Record<string, string | string[]> = {};
    for (const [name, list] of this.#values) out[name] = list.length === 1 ? (list[0] as string) : [...list];
    return out;
  }
}

export interface ParsedForm {
  fields: FormFields;
  files: FormFile[];
}

export class FormParseError extends Error {}

/** Parses a request body by its content type. An empty body gives an empty form. */
export async function parseForm(body: Buffer, contentType: string | undefined): Promise<ParsedForm> {
  const fields = new FormFields();
  const files: FormFile[] = [];
  const type = (contentType ?? '').toLowerCase();
  if (body.length === 0) return { fields, files };

  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    let data: FormData;
    try {
      data = await new Request('http://sandbox.invalid/', {
        method: 'POST',
        headers: { 'content-type': contentType ?? '' },
        body: new Uint8Array(body),
        duplex: 'half',
      } as RequestInit).formData();
    } catch {
      throw new FormParseError('The form body could not be read.');
    }
    for (const [name, value] of data.entries()) {
      if (typeof value === 'string') {
        fields.add(name, value);
      } else {
        files.push({
          field: name,
          filename: value.name || 'file',
          type: value.type || 'application/octet-stream',
          bytes: Buffer.from(await value.arrayBuffer()),
        });
      }
    }
    return { fields, files };
  }

  if (type.startsWith('application/json')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body.toString('utf8'));
    } catch {
      throw new FormParseError('The JSON body could not be read.');
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new FormParseError('The JSON body must be an object.');
    }
    for (const [name, value] of Object.entries(parsed)) {
      if (Array.isArray(value)) for (const item of value) fields.add(`${name}[]`, textOf(item));
      else fields.add(name, textOf(value));
    }
    return { fields, files };
  }

  throw new FormParseError('Send the request as multipart/form-data or application/x-www-form-urlencoded.');
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export type Nested = string | Nested[] | { [key: string]: Nested };

/**
 * Builds nested values from bracketed names: "a[]" appends to a list, "a[0][x]" sets x in
 * element 0 of a, "a[b]" sets key b of map a. Names without brackets stay plain texts.
 */
export function nestFields(entries: Iterable<[string, string]>): Record<string, Nested> {
  const root: Record<string, Nested> = {};
  for (const [name, value] of entries) {
    const match = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(name);
    if (!match || !match[2]) {
      root[name] = value;
      continue;
    }
    const head = match[1] as string;
    const keys = [...(match[2] as string).matchAll(/\[([^[\]]*)\]/g)].map((m) => m[1] as string);
    let container: Record<string, Nested> | Nested[] = root;
    let key: string = head;
    for (const next of keys) {
      const wantList = next === '' || /^\d+$/.test(next);
      let child: Nested | undefined = Array.isArray(container)
        ? (container as Nested[])[Number(key)]
        : (container as Record<string, Nested>)[key];
      if (child === undefined || typeof child === 'string') {
        child = wantList ? [] : {};
        setChild(container, key, child);
      }
      container = child;
      key = next === '' && Array.isArray(child) ? String(child.length) : next;
    }
    setChild(container, key, value);
  }
  return root;
}

function setChild(container: Record<string, Nested> | Nested[], key: string, value: Nested): void {
  if (Array.isArray(container)) {
    const index = Number(key);
    if (Number.isInteger(index) && index >= 0) container[index] = value;
  } else {
    container[key] = value;
  }
}
