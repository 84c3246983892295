// npm start: installs what is missing, builds the web app when its sources
// changed, then serves the app and the demo catalogue on one origin.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;

function needsInstall() {
  const modules = join(ROOT, 'node_modules');
  const lock = join(ROOT, 'package-lock.json');
  const marker = join(modules, '.package-lock.json');
  if (!existsSync(modules) || !existsSync(marker)) return true;
  return statSync(marker).mtimeMs < statSync(lock).mtimeMs;
}

if (needsInstall()) {
  console.log('Installing dependencies (npm ci)...');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Imported only after the install, which brings what the build needs.
const { ensureWebBuild } = await import('./webBuild.mjs');
ensureWebBuild();

const port = process.env.PORT || '8080';
const server = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['catalogue/main.ts', '--port', port, '--web', 'dist'], {
  cwd: ROOT,
  stdio: 'inherit',
});

const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
