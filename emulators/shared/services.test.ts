/*
 * Exercises starting and stopping a list of services together, with fakes instead of real servers.
 * The fakes of one test push their starts and stops into one shared array, so its order shows what
 * ran and when. The three cases cover a full run, a start that fails and a preparation that fails.
 */
import { describe, expect, it } from 'vitest';
import { LocalService, startServices } from './services';

function fakeService(title: string, events: string[], fails = false): LocalService {
  return {
    title,
    start() {
      // Rejects before recording anything, so a failed start leaves no entry in the events.
      if (fails) return Promise.reject(new Error('port taken'));
      events.push(`start ${title}`);
      return Promise.resolve({
        url: `http://127.0.0.1/${title}`,
        stop: () => {
          events.push(`stop ${title}`);
          return Promise.resolve();
        },
      });
    },
  };
}

describe('startServices', () => {
  it('prints one line per service with its address and stops them last started first', async () => {
    const events: string[] = [];
    const lines: string[] = [];
    const started = await startServices(
      [fakeService('Auth', events), fakeService('Database', events)],
      (line) => lines.push(line),
    );
    // Titles are padded to the longest one: "Database" has 8 letters, so "Auth" gets 4 spaces plus
    // the 2 that separate the columns.
    expect(lines).toEqual([
      'Auth      http://127.0.0.1/Auth',
      'Database  http://127.0.0.1/Database',
    ]);
    await started.stopAll();
    expect(events).toEqual(['start Auth', 'start Database', 'stop Database', 'stop Auth']);
  });

  it('stops the services that started when another one fails, and names the failure', async () => {
    const events: string[] = [];
    const start = startServices(
      [
        fakeService('Auth', events),
        fakeService('Database', events, true),
        fakeService('App', events),
      ],
      () => undefined,
    );
    await expect(start).rejects.toThrow('Database: port taken');
    // App still starts although Database fails before it in the list, and both stops are recorded
    // by the time the promise rejects.
    expect(events).toEqual(['start Auth', 'start App', 'stop App', 'stop Auth']);
  });

  it('starts nothing when a service cannot prepare, and names it', async () => {
    const events: string[] = [];
    const unreadable: LocalService = {
      ...fakeService('Auth', events),
      prepare() {
        throw new Error('the account folder cannot be read');
      },
    };
    // Database comes first, yet must not start: every preparation has to pass before the first
    // start.
    const start = startServices([fakeService('Database', events), unreadable], () => undefined);
    await expect(start).rejects.toThrow('Auth: the account folder cannot be read');
    expect(events).toEqual([]);
  });
});
