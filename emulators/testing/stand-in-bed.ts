// The test bed of the HTTP stand-ins (workshop, blog, routing): a server on a
// free port over a fresh folder of its own, restarted over the same folder to
// show what it keeps, and plain requests whose answers are read whole.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Address } from '../shared/config';
import { freePort } from '../shared/ports';
import type { Listening } from '../shared/web';

export interface Answer {
  status: number;
  headers: Headers;
  /** JSON answers parsed (`application/json` and the `+json` types), anything else as text. */
  body: unknown;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  body?: string;
}

const JSON_TYPE = /^application\/([\w.-]+\+)?json\s*(;|$)/i;

export async function requestAnswer(
  url: string,
  method: string,
  options: RequestOptions = {},
): Promise<Answer> {
  const response = await fetch(url, { method, headers: options.headers, body: options.body });
  const text = await response.text();
  const json = JSON_TYPE.test(response.headers.get('content-type') ?? '');
  return {
    status: response.status,
    headers: response.headers,
    body: json ? JSON.parse(text) : text,
  };
}

export abstract class StandInBed {
  server!: Listening;
  readonly folder: string;

  constructor(name: string) {
    this.folder = fs.mkdtempSync(path.join(os.tmpdir(), `vantor-${name}-`));
  }

  /** Starts the stand-in on `address` with `this.folder` as its data folder. */
  protected abstract open(address: Address): Promise<Listening>;

  async start(): Promise<this> {
    this.server = await this.open({ host: '127.0.0.1', port: await freePort() });
    return this;
  }

  /** Stops the server and starts it again over the same folder. */
  async restart(): Promise<void> {
    await this.server.stop();
    await this.start();
  }

  async stop(): Promise<void> {
    await this.server?.stop();
    fs.rmSync(this.folder, { recursive: true, force: true });
  }

  request(method: string, target: string, options: RequestOptions = {}): Promise<Answer> {
    return requestAnswer(this.server.url + target, method, options);
  }
}
