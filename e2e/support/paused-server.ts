// A server stalled from outside, as a phone on a dead connection sees it: the
// process that listens on a port is stopped (SIGSTOP), so its connections stay
// open and nothing is answered, until it is continued (SIGCONT).
import { readFileSync, readdirSync, readlinkSync } from 'node:fs';

/** The socket inode of the listening TCP socket on the port, from the kernel's tables. */
function listeningInode(port: number): string | null {
  const hexPort = port.toString(16).toUpperCase().padStart(4, '0');
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    const rows = readFileSync(table, 'utf8').trim().split('\n').slice(1);
    for (const row of rows) {
      const [, local, , state, , , , , , inode] = row.trim().split(/\s+/);
      const LISTEN = '0A';
      if (state === LISTEN && local.endsWith(`:${hexPort}`)) return inode;
    }
  }
  return null;
}

function ownerOf(inode: string): number | null {
  const socket = `socket:[${inode}]`;
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let fds: string[];
    try {
      fds = readdirSync(`/proc/${entry}/fd`);
    } catch {
      continue; // gone meanwhile, or not ours to look into
    }
    for (const fd of fds) {
      try {
        if (readlinkSync(`/proc/${entry}/fd/${fd}`) === socket) return Number(entry);
      } catch {
        // closed meanwhile
      }
    }
  }
  return null;
}

/** The id of the process listening on the port. */
export function listenerPid(port: number): number {
  const inode = listeningInode(port);
  const pid = inode === null ? null : ownerOf(inode);
  if (pid === null) throw new Error(`no process of this machine listens on port ${port}`);
  return pid;
}

/**
 * Runs the work while the server on the port is stopped, and continues the
 * server afterwards whatever the work did.
 */
export async function whileStopped<T>(port: number, work: () => Promise<T>): Promise<T> {
  const pid = listenerPid(port);
  if (pid === process.pid)
    throw new Error(`the server on port ${port} runs in this test's own process`);
  process.kill(pid, 'SIGSTOP');
  try {
    return await work();
  } finally {
    process.kill(pid, 'SIGCONT');
  }
}
