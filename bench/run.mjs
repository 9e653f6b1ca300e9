// All benchmarks, one after the other (not tests; `npm run bench`). Each prints its figures
// beside a reference measured in the same run.
import { spawnSync } from 'node:child_process';

import { coldStart } from './cold-start.mjs';
import { ROOT } from './lib.mjs';
import { phoneWeight } from './phone-weight.mjs';
import { slowStart } from './slow-start.mjs';
import { tripStream } from './trip-stream.mjs';
import { webWeight } from './web-weight.mjs';

await webWeight();
console.log('');
await phoneWeight();
console.log('');
await coldStart();
console.log('');
await slowStart();
console.log('');
await tripStream();
console.log('');
console.log('live channels of the development backend (bench/socket-bench.mjs):');
const r = spawnSync(process.execPath, ['bench/socket-bench.mjs'], { cwd: ROOT, stdio: 'inherit' });
process.exit(r.status ?? 1);
