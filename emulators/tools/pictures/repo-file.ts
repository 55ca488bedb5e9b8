// Where the drawing scripts put what they draw: files of this repository,
// named by their path from its root, each reported with its size.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { REPO_ROOT } from '../../shared/config';

export function writeRepoFile(relativePath: string, content: Buffer): void {
  const target = join(REPO_ROOT, relativePath);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, content);
  console.log(`${relativePath}  ${(content.length / 1024).toFixed(1)} kB`);
}
