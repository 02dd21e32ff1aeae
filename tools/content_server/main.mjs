// Runs the sample content server on its own: `node tools/content_server/main.mjs [--port N]`.
import { startContentServer } from './server.mjs';

const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = portArg >= 0 ? Number(args[portArg + 1]) : Number(process.env.CONTENT_PORT ?? 0);
const { baseUrl } = await startContentServer({ port });
console.log(`sample content server: ${baseUrl}  (Ctrl+C to stop)`);
