/*
 * Checks how addresses are read from a firebase.json and how tokens are chosen from an
 * environment. Each address test writes its own small config file into a temporary folder and
 * passes its path to readEmulatorConfig, so the repository's firebase.json plays no part. The
 * token tests pass an environment object, which keeps the result independent of the variables set
 * on the machine.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  LOCAL_BLOG_COMMENT_TOKEN,
  LOCAL_WORKSHOP_OWNER_TOKEN,
  LOCAL_WORKSHOP_TOKEN,
  blogCommentToken,
  readEmulatorConfig,
  workshopTokens,
} from './config';

describe('the local services’ configuration', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-config-'));
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  // The random part of the name gives each call its own file, so one test can hold several
  // configurations.
  function configWith(emulators: Record<string, unknown>): string {
    const file = path.join(folder, `firebase-${Math.random().toString(36).slice(2)}.json`);
    fs.writeFileSync(file, JSON.stringify({ emulators }));
    return file;
  }

  // auth and database have no default address, so every configuration here must name their ports
  // or reading it throws.
  const firebase = { auth: { port: 9099 }, database: { port: 9000 } };

  it('gives the workshop, routing and blog stand-ins their own ports when firebase.json names none', () => {
    const config = readEmulatorConfig(configWith(firebase));
    expect(config.workshop).toEqual({ host: '127.0.0.1', port: 9400 });
    expect(config.routing).toEqual({ host: '127.0.0.1', port: 9500 });
    expect(config.blog).toEqual({ host: '127.0.0.1', port: 9300 });
  });

  it('takes their ports from firebase.json when it names them, and refuses a broken one', () => {
    const config = readEmulatorConfig(
      configWith({
        ...firebase,
        workshop: { port: 9401 },
        routing: { host: '0.0.0.0', port: 9501 },
        blog: { port: 9301 },
      }),
    );
    // An entry that names only a port gets the host 127.0.0.1.
    expect(config.blog).toEqual({ host: '127.0.0.1', port: 9301 });
    expect(config.workshop).toEqual({ host: '127.0.0.1', port: 9401 });
    expect(config.routing).toEqual({ host: '0.0.0.0', port: 9501 });
    // The defaults apply only when an entry is absent. This one is present and Number('x') is NaN,
    // so reading throws an error that names the setting.
    expect(() => readEmulatorConfig(configWith({ ...firebase, workshop: { port: 'x' } }))).toThrow(
      /emulators\.workshop\.port/,
    );
  });

  it.each<[string, NodeJS.ProcessEnv, { token: string; ownerToken: string }]>([
    [
      'the local demo tokens',
      {},
      { token: LOCAL_WORKSHOP_TOKEN, ownerToken: LOCAL_WORKSHOP_OWNER_TOKEN },
    ],
    [
      'the tokens the environment names',
      { VANTOR_WORKSHOP_TOKEN: 'a', VANTOR_WORKSHOP_OWNER_TOKEN: 'b' },
      { token: 'a', ownerToken: 'b' },
    ],
  ])('gives the workshop stand-in %s', (_name, env, expected) => {
    expect(workshopTokens(env)).toEqual(expected);
  });

  it.each<[string, NodeJS.ProcessEnv, string]>([
    ['the local demo token', {}, LOCAL_BLOG_COMMENT_TOKEN],
    ['the token the environment names', { VANTOR_BLOG_TOKEN: 'c' }, 'c'],
  ])('gives the blog stand-in %s for new comments', (_name, env, expected) => {
    expect(blogCommentToken(env)).toBe(expected);
  });
});
