// npm run check:layers — fails on an import against the layers of src/ and on an import cycle.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkTree } from './layers.mjs';

const srcDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');
const { problems, cycles, moduleCount } = checkTree(srcDir);
for (const problem of problems) console.error(problem);
for (const cycle of cycles) console.error(`import cycle: ${cycle.join(' -> ')}`);
if (problems.length > 0 || cycles.length > 0) {
  console.error(
    `\n${problems.length} import(s) against the layers, ${cycles.length} cycle(s); the rules are in src/README.md`,
  );
  process.exit(1);
}
console.log(`layers: ${moduleCount} modules, imports follow the layers, no cycles`);
