// npm run dev: Expo's dev server for the web, with hot reload, against the demo
// catalogue on a port of its own.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;
const cataloguePort = process.env.CATALOGUE_PORT || '8787';

const catalogue = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['catalogue/main.ts', '--port', cataloguePort], {
  cwd: ROOT,
  stdio: 'inherit',
});
const expo = spawn('npx', ['expo', 'start', '--web'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_CATALOGUE_ORIGIN: `http://127.0.0.1:${cataloguePort}` },
});

const stop = () => {
  catalogue.kill('SIGTERM');
  expo.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', (code) => {
  catalogue.kill('SIGTERM');
  process.exit(code ?? 0);
});
