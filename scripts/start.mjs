// npm start: installs what is missing, builds the web app when its sources
// changed, then serves the app and the demo catalogue on one origin.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureInstalled } from './install.mjs';

const ROOT = new URL('..', import.meta.url).pathname;

ensureInstalled(ROOT);

// Imported only after the install, which brings what the build needs.
const { ensureWebBuild } = await import('./webBuild.mjs');
await ensureWebBuild();

const port = process.env.PORT || '8080';
const server = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['catalogue/main.ts', '--port', port, '--web', 'dist'], {
  cwd: ROOT,
  stdio: 'inherit',
});

const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
