// `npm start`: install what is missing, start the sample content server, build the chosen
// edition with its content address pointed at that server, and serve the app beside it, both
// on 127.0.0.1. To build against a real content server instead, see the README.
import { execFileSync } from 'node:child_process';
import { ensureInstalled } from './ensure_installed.mjs';
import { startStaticServer } from './static_server.mjs';

ensureInstalled();
// Imported only once the dependencies are there: the server's pictures need none, but keep
// the order of a fresh clone simple.
const { startContentServer } = await import('./content_server/server.mjs');

const edition = process.env.APP_EDITION ?? 'sketch';
const content = await startContentServer({ port: Number(process.env.CONTENT_PORT ?? 0) });
execFileSync('node', ['tools/build.mjs', '--edition', edition], {
  stdio: 'inherit',
  // The build's own setting wins over .env and .env.local, for this build only.
  env: { ...process.env, [`VITE_${edition.toUpperCase()}_CONTENT_HOST`]: content.origin },
});
const port = Number(process.env.PORT ?? 5173);
const { url } = await startStaticServer(`dist/${edition}`, { port });
console.log(`\n  ${edition} edition is served at ${url}`);
console.log(`  sample content server: ${content.baseUrl}`);
console.log('  (Ctrl+C to stop)\n');
