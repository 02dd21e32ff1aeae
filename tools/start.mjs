// `npm start`: install what is missing, build the chosen edition and serve it on 127.0.0.1.
import { execFileSync } from 'node:child_process';
import { ensureInstalled } from './ensure_installed.mjs';
import { startStaticServer } from './static_server.mjs';

ensureInstalled();
const edition = process.env.APP_EDITION ?? 'sketch';
execFileSync('node', ['tools/build.mjs', '--edition', edition], { stdio: 'inherit' });
const port = Number(process.env.PORT ?? 5173);
const { url } = await startStaticServer(`dist/${edition}`, { port });
console.log(`\n  ${edition} edition is served at ${url}\n  (Ctrl+C to stop)\n`);
