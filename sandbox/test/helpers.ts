// Shared helpers of the sandbox tests: a server per test file and small request wrappers.
import { after, before, beforeEach } from 'node:test';

import { startSandbox, type Sandbox, type SandboxOptions } from '../server.ts';

export interface Answer {
  status: number;
  headers: Headers;
  json: Record<string, unknown>;
}

export type FormValue = string | Blob | { blob: Blob; filename: string };

export class Client {
  readonly sandbox: Sandbox;
  token = '';

  constructor(sandbox: Sandbox) {
    this.sandbox = sandbox;
  }

  /** Multipart POST to an endpoint; the bearer token is sent when `auth` is true and a token is held. */
  async post(endpoint: string, fields: Record<string, FormValue | FormValue[]> = {}, auth = true): Promise<Answer> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) {
      for (const item of Array.isArray(value) ? value : [value]) {
        if (typeof item === 'string') form.append(name, item);
        else if (item instanceof Blob) form.append(name, item);
        else form.append(name, item.blob, item.filename);
      }
    }
    const headers: Record<string, string> = {};
    if (auth && this.token !== '') headers.Authorization = `Bearer ${this.token}`;
    const res = await fetch(this.sandbox.baseUrl + endpoint, { method: 'POST', body: form, headers });
    const text = await res.text();
    let json: Record<string, unknown>;
    try {
      json = JSON.parse(text) as Record<string, unknown>;
    } catch {
      json = { __raw: text };
    }
    return { status: res.status, headers: res.headers, json };
  }

  async login(email = 'demo@zentrova.test', password = 'Demo@1234'): Promise<Answer> {
    const answer = await this.post('login', { email, password }, false);
    if (typeof answer.json.token === 'string') this.token = answer.json.token;
    return answer;
  }

  async control(path: string, body?: unknown): Promise<{ status: number; json: unknown }> {
    const res = await fetch(`${this.sandbox.url}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: await res.json() };
  }
}

export async function startClient(options: SandboxOptions = {}): Promise<Client> {
  return new Client(await startSandbox({ port: 0, ...options }));
}

export function dayText(offsetDays: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * The hooks most suites share: one sandbox for the suite, back to the seed and
 * signed in as the demo provider before each test. The client reaches the suite
 * through `take`, once the sandbox is up.
 */
export function signedInSuite(take: (client: Client) => void): void {
  let client: Client | undefined;
  before(async () => {
    client = await startClient();
    take(client);
  });
  after(() => client?.sandbox.close());
  beforeEach(async () => {
    await client!.control('reset', {});
    await client!.login();
  });
}
