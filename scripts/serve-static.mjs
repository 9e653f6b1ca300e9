// Serves the exported web app alone, for as long as no development backend exists.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const port = Number(process.env.PORT || 8787);
/**
 * The root is taken from the working directory, so the server has to be started from the
 * repository root.
 */
const root = join(process.cwd(), 'dist');
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

createServer(async (req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
    /^(\.\.[/\\])+/,
    '',
  );
  let file = join(root, path);
  // A path that resolves outside `dist` is answered with the index page rather than an error.
  if (!file.startsWith(root)) file = join(root, 'index.html');
  try {
    const body = await readFile(file);
    res.writeHead(200, { 'content-type': types[extname(file)] || 'application/octet-stream' });
    res.end(body);
  } catch {
    // A request with no readable file gets the index page with status 200, so in-app routes load
    // directly. "/" also ends here, as reading a directory throws.
    res.writeHead(200, { 'content-type': types['.html'] });
    res.end(await readFile(join(root, 'index.html')));
  }
}).listen(port, '127.0.0.1', () => {
  console.log(`TARVELO web app: http://127.0.0.1:${port}`);
  console.log('No development backend is running yet: sign-in and every backend call will fail.');
});
