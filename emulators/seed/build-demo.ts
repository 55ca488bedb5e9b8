// Writes demo.json, the whole demo database in one file, from master.json and
// merchants.json (for tools that take a seed file, such as
// `tsx emulators/database/cli.ts --seed emulators/seed/demo.json`):
//   tsx emulators/seed/build-demo.ts
import { writeFileSync } from 'node:fs';
import { DEMO_FILE, demoData, demoJsonText } from './demo';

writeFileSync(DEMO_FILE, demoJsonText(demoData()));
console.log(`wrote ${DEMO_FILE}`);
