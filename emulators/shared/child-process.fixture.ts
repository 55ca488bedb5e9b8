// Used by child-process.test.ts: a command that starts one child through
// spawnChild, passes the child's output on, and runs until it is killed.
import { spawnChild } from './child-process';

const [childScript] = process.argv.slice(2);
const child = spawnChild({
  name: 'child',
  command: process.execPath,
  args: ['-e', childScript],
  cwd: process.cwd(),
  onLine: (line) => console.log(line),
});
console.log(`child ${child.pid}`);
setInterval(() => undefined, 60_000);
