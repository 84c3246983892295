/*
 * Feeds argument lists and stand-alone environment objects to parseCommandLine and checks either
 * the full options or the name in the error.
 */
import { parseCommandLine } from './main';

describe('parseCommandLine', () => {
  // Arguments are read after the environment, so --port 0 beats PORT 9000, and 0 is kept as a
  // port.
  it.each([
    [[], {}, { port: 8080, host: '127.0.0.1', control: false }],
    [[], { PORT: '9000', HOST: '0.0.0.0', CATALOGUE_CONTROL: '1' }, { port: 9000, host: '0.0.0.0', control: true }],
    [
      ['--port', '0', '--host', 'localhost', '--web', 'dist', '--control', '--seed', '7', '--quiet'],
      { PORT: '9000' },
      { port: 0, host: 'localhost', webRoot: 'dist', control: true, seed: 7, quiet: true },
    ],
    [['--port=8181', '--web=dist'], {}, { port: 8181, host: '127.0.0.1', control: false, webRoot: 'dist' }],
    [
      ['--origin', 'https://catalogue.example.org'],
      { PUBLIC_ORIGIN: 'http://other.example' },
      { port: 8080, host: '127.0.0.1', control: false, publicOrigin: 'https://catalogue.example.org' },
    ],
    [[], { PUBLIC_ORIGIN: 'http://other.example' }, { port: 8080, host: '127.0.0.1', control: false, publicOrigin: 'http://other.example' }],
  ])('reads %j with %j', (args, env, options) => {
    // toEqual fails on an unexpected option but ignores keys that are undefined.
    expect(parseCommandLine(args, env)).toEqual(options);
  });

  // 70000 passes the five-digit pattern and fails the 65535 limit; -1 is consumed as the seed's
  // value, then refused.
  it.each([
    [['--port', 'eighty'], {}, '--port'],
    [['--port', '70000'], {}, '--port'],
    [['--port'], {}, '--port'],
    [['--web'], {}, '--web'],
    [['--origin'], {}, '--origin'],
    [['--seed', '-1'], {}, '--seed'],
    [['--verbose'], {}, '--verbose'],
    [[], { PORT: 'x' }, 'PORT'],
  ])('refuses %j with %j', (args, env, name) => {
    // A string given to toThrow matches case-sensitively as part of the message, so PORT cannot
    // match --port.
    expect(() => parseCommandLine(args, env)).toThrow(name);
  });
});
