// Phone export weight (not a test): the app's Android and iOS exports (`expo export`, Hermes
// bytecode and assets, as a store build embeds them) against a blank expo-router app exported
// the same way in the same run. Prints bytes of the bundle and of all files, raw and gzip, each
// as a ratio to the blank app.
//
//   node bench/phone-weight.mjs            BENCH_PLATFORMS=android node bench/phone-weight.mjs
import { pathToFileURL } from 'node:url';

import { ROOT, buildBlankApp, exportProject, exportWeight, logWeights } from './lib.mjs';

const PLATFORMS = (process.env.BENCH_PLATFORMS || 'android,ios').split(',');

export async function phoneWeight({ log = console.log } = {}) {
  const results = {};
  for (const platform of PLATFORMS) {
    log(`${platform} export weight: exporting the app and the blank reference…`);
    const app = exportWeight(exportProject(ROOT, platform));
    const blank = exportWeight(buildBlankApp(platform));
    logWeights(log, 'bundle', app, blank);
    results[platform] = { app, blank };
  }
  return results;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await phoneWeight();
