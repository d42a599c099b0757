// Fails the build on an export that nothing imports (see dead_exports.ts for what counts).
//
//   npx tsx scripts/check_exports.ts
import path from 'node:path';
import { findDeadExports, loadProgram } from './dead_exports';

const root = path.resolve(import.meta.dirname, '..');

const dead = findDeadExports(loadProgram(root), root);
if (dead.length > 0) {
  const lines = dead.map((entry) => `${entry.file}:${entry.line}  ${entry.name}`).sort();
  console.error(`Exported but imported nowhere (drop the export, or the code):\n  ${lines.join('\n  ')}`);
  process.exit(1);
}
console.log('every export is imported somewhere');
