// Preloaded (`node --require`) into every child of the local services. A child
// runs in a process group of its own, so a kill of the command's group does
// not reach it; this ends the child's whole group as soon as the command that
// started it is gone, however it ended (kill -9 included), so no child is left
// holding its ports. Plain CommonJS: it runs before any loader is in place.
'use strict';

const PARENT_VARIABLE = 'VANTOR_PARENT_PID';
const CHECK_MS = 300;

const parentPid = Number(process.env[PARENT_VARIABLE]);
// The child's own Node children inherit its options (and so this preload) but
// not this variable: they have a parent of their own, which is alive.
delete process.env[PARENT_VARIABLE];

if (Number.isInteger(parentPid) && parentPid > 0) {
  // A parent that dies hands its children to another process (init or a
  // subreaper), so the parent id changes; it was checked too late if it
  // differs already.
  const check = setInterval(() => {
    if (process.ppid === parentPid) return;
    clearInterval(check);
    endOwnGroup();
  }, CHECK_MS);
  check.unref();
  if (process.ppid !== parentPid) endOwnGroup();
}

// Nobody is left to stop the child in order or to read its output, so the
// whole group goes at once (the Auth Emulator's accounts are on disk already:
// they are saved a few seconds after every change).
function endOwnGroup() {
  try {
    process.kill(-process.pid, 'SIGKILL');
  } catch {
    // Not the leader of a group of its own: end at least this process.
    process.kill(process.pid, 'SIGKILL');
  }
}
