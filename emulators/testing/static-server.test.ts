/*
 * Requests files over HTTP from a real server whose root is a temporary folder filled once for all
 * tests. A path that names no file is expected to give the content of index.html with status 200,
 * so the tests tell the cases apart by body and content type.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from '../shared/ports';
import { StaticServer, startStaticServer } from './static-server';

describe('static server of the built app', () => {
  let folder: string;
  let server: StaticServer;

  beforeAll(async () => {
    const parent = mkdtempSync(join(tmpdir(), 'static-server-'));
    folder = join(parent, 'browser');
    mkdirSync(join(folder, 'assets'), { recursive: true });
    writeFileSync(join(folder, 'index.html'), '<ion-app></ion-app>');
    writeFileSync(join(folder, 'main.js'), 'console.log(1)');
    writeFileSync(join(folder, 'assets', 'logo.png'), 'png');
    // Lies one level above the served root, so an answer with this text would mean a path had
    // climbed out.
    writeFileSync(join(parent, 'secret.txt'), 'not served');
    server = await startStaticServer(folder, '127.0.0.1', await freePort());
  });

  afterAll(async () => {
    await server.close();
    // The root's parent is the temporary folder that was created; removing it takes the root and
    // secret.txt along.
    rmSync(join(folder, '..'), { recursive: true, force: true });
  });

  it.each([
    ['/main.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/logo.png', 'image/png', 'png'],
    ['/', 'text/html; charset=utf-8', '<ion-app></ion-app>'],
    ['/no/such/screen?x=1', 'text/html; charset=utf-8', '<ion-app></ion-app>'],
  ])('answers %s', async (path, contentType, body) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(await response.text()).toBe(body);
  });

  // The last path decodes to a NUL character, which the file system call rejects; that too must
  // end in index.html.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/%2e%2e/%2e%2e/secret.txt', '/%00'])(
    'never serves a file outside its folder for %s',
    async (path) => {
      const response = await fetch(server.url + path);
      expect(await response.text()).toBe('<ion-app></ion-app>');
    },
  );

  it('refuses writes', async () => {
    // The path names an existing file, so the refusal can only come from the method.
    const response = await fetch(server.url + '/main.js', { method: 'PUT', body: 'x' });
    expect(response.status).toBe(405);
  });
});
