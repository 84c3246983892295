// Command line of the demo catalogue:
//   tsx catalogue/main.ts [--port N] [--host H] [--origin URL] [--web DIR] [--control] [--seed N] [--quiet]
// PORT, HOST, PUBLIC_ORIGIN and CATALOGUE_CONTROL=1 in the environment set the same as the options.
// --origin is the address the service is reached at (PDF addresses are built from it).

import { startCatalogue, type CatalogueOptions } from './server';

export type CommandLine = CatalogueOptions & { help?: boolean };

/** Reads the options; throws with a message for the user when they cannot be read. */
export function parseCommandLine(args: readonly string[], env: Readonly<Record<string, string | undefined>>): CommandLine {
  const options: CommandLine = {
    port: env.PORT ? readPort(env.PORT, 'PORT') : 8080,
    host: env.HOST || '127.0.0.1',
    control: env.CATALOGUE_CONTROL === '1' || env.CATALOGUE_CONTROL === 'true',
  };
  if (env.PUBLIC_ORIGIN) options.publicOrigin = env.PUBLIC_ORIGIN;
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    // "--port=8080" and "--port 8080" mean the same.
    const equals = arg.startsWith('--') ? arg.indexOf('=') : -1;
    const name = equals === -1 ? arg : arg.slice(0, equals);
    const inline = equals === -1 ? undefined : arg.slice(equals + 1);
    const value = (): string => {
      const next = inline ?? args[++index];
      if (next === undefined || next === '') throw new Error(`${name} needs a value`);
      return next;
    };
    switch (name) {
      case '--port':
        options.port = readPort(value(), '--port');
        break;
      case '--host':
        options.host = value();
        break;
      case '--origin':
        options.publicOrigin = value();
        break;
      case '--web':
        options.webRoot = value();
        break;
      case '--seed': {
        const seed = value();
        if (!/^\d+$/.test(seed)) throw new Error('--seed must be a whole number');
        options.seed = Number(seed);
        break;
      }
      case '--control':
        options.control = true;
        break;
      case '--quiet':
        options.quiet = true;
        break;
      case '--help':
      case '-h':
        options.help = true;
        break;
      default:
        throw new Error(`Unknown option ${arg}`);
    }
  }
  return options;
}

function readPort(text: string, name: string): number {
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) throw new Error(`${name} must be a port number`);
  return Number(text);
}

const USAGE = 'Usage: tsx catalogue/main.ts [--port N] [--host H] [--origin URL] [--web DIR] [--control] [--seed N] [--quiet]';

async function main(): Promise<void> {
  let options: CommandLine;
  try {
    options = parseCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    console.error((error as Error).message);
    console.error(USAGE);
    process.exitCode = 2;
    return;
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const { help: _help, ...catalogueOptions } = options;
  let running;
  try {
    running = await startCatalogue(catalogueOptions);
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 2;
    return;
  }
  const shownHost = running.host === '127.0.0.1' || running.host === '0.0.0.0' ? 'localhost' : running.host;
  console.log(`Demo catalogue listening on http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${running.port}`);
  if (options.control) console.log('Fault control enabled at /__control/');

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Run only when started as a program, not when imported by a test.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('Demo catalogue failed to start:', error);
    process.exit(1);
  });
}
