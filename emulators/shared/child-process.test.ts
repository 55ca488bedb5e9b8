// A child of the local services ends with the command, however the command ends.
import { ChildProcess, spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterEach, describe, expect, it } from 'vitest';
import { sleep } from './ports';
import { isRunning, waitUntilEnded } from './processes';

const tsxCli = createRequire(import.meta.url).resolve('tsx/cli');
const fixture = join(import.meta.dirname, 'child-process.fixture.ts');

// The child starts a Node child of its own the way the Angular CLI starts its
// workers: with the same Node options, so with the parent watcher preloaded.
const CHILD_WITH_GRANDCHILD = `
  const { spawn } = require('node:child_process');
  const grandchild = spawn(process.execPath, [...process.execArgv, '-e', 'setInterval(() => {}, 60000)'], { stdio: 'ignore' });
  console.log('grandchild ' + grandchild.pid);
  setInterval(() => {}, 60000);
`;

let command: ChildProcess | undefined;
const pids: number[] = [];

afterEach(() => {
  for (const pid of [command?.pid, ...pids.splice(0)]) {
    if (pid && isRunning(pid)) process.kill(pid, 'SIGKILL');
  }
});

function startCommand(childScript: string) {
  // A group of its own, as a terminal gives a command.
  command = spawn(process.execPath, [tsxCli, fixture, childScript], {
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: command.stdout! });
  return {
    pidOf(label: string): Promise<number> {
      return new Promise((done) => {
        lines.on('line', (line) => {
          const [name, pid] = line.split(' ');
          if (name === label) {
            pids.push(Number(pid));
            done(Number(pid));
          }
        });
      });
    },
  };
}

describe('spawnChild', () => {
  it('ends the child and its own children once the command is killed with SIGKILL', async () => {
    const run = startCommand(CHILD_WITH_GRANDCHILD);
    const [child, grandchild] = await Promise.all([run.pidOf('child'), run.pidOf('grandchild')]);
    // The grandchild's inherited watcher must not take its parent for the command.
    await sleep(1000);
    expect([isRunning(child), isRunning(grandchild)]).toEqual([true, true]);

    process.kill(-command!.pid!, 'SIGKILL');
    expect(await waitUntilEnded(child, 3000)).toBe(true);
    expect(await waitUntilEnded(grandchild, 3000)).toBe(true);
  });

  it('refuses a command that is not Node, which could not watch the command', async () => {
    const { spawnChild } = await import('./child-process');
    expect(() =>
      spawnChild({ name: 'shell', command: '/bin/sh', args: ['-c', 'sleep 60'], cwd: '/' }),
    ).toThrow('shell: a child must be a Node script');
  });
});
