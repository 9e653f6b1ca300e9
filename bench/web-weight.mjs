// Web build weight (not a test): the app's web export against a blank expo-router app built in
// the same run with the same toolchain. Prints bytes of JavaScript and of all files, raw and
// gzip, and each as a ratio to the blank app; then the same blank app built with the app's Metro
// settings, for reference.
//
//   node bench/web-weight.mjs
import { pathToFileURL } from 'node:url';

import { buildWebApp, e2eBuildEnv } from '../e2e/webBuild.mjs';
import { buildBlankApp, entryJsGzip, exportWeight, kb, logWeights, ratio } from './lib.mjs';

export async function webWeight({ log = console.log } = {}) {
  log('web build weight: building the app and the blank reference…');
  // The settings only change a few addresses inlined in the bundle; any origin weighs the same.
  const appDir = await buildWebApp(e2eBuildEnv('http://127.0.0.1:8801'));
  const app = exportWeight(appDir);
  const blankDir = buildBlankApp();
  const blank = exportWeight(blankDir);
  logWeights(log, 'JavaScript', app, blank);
  // The JavaScript gzip above counts every chunk; a first visit loads the entry bundle alone.
  const first = entryJsGzip(appDir);
  const blankFirst = entryJsGzip(blankDir);
  log(
    `  JavaScript gzip, entry bundle only (a first visit; other languages are chunks loaded when chosen): ${kb(first)}   blank ${kb(blankFirst)}   ${ratio(first, blankFirst)}`,
  );
  // The app's Metro settings (inlined requires) make any app lighter; this shows how much of the
  // gap above is theirs rather than the app's own code.
  const tuned = exportWeight(buildBlankApp('web', { appMetroConfig: true }));
  log(
    `  blank built with the app's metro.config.js: JavaScript gzip ${kb(tuned.jsGzip)} (app ${ratio(app.jsGzip, tuned.jsGzip)}), all files gzip ${kb(tuned.allGzip)} (app ${ratio(app.allGzip, tuned.allGzip)})`,
  );
  return { app, blank, tuned, first, blankFirst };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await webWeight();
