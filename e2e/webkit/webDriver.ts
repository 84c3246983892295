import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';

// A small client of the W3C WebDriver protocol, enough to drive WebKitGTK's
// MiniBrowser through WebKitWebDriver: start the driver under a virtual
// display, open a session, go to an address, run scripts and take
// screenshots. Plain HTTP with fetch; every call has a time limit.

export type WebKitParts = { driver: string; browser: string; xvfbRun: string };

/** A WebDriver error answer, with the driver's own error name and message. */
export class WebDriverError extends Error {
  constructor(
    readonly command: string,
    readonly error: string,
    message: string,
  ) {
    super(`${command}: ${error}: ${message}`);
    this.name = 'WebDriverError';
  }
}

const START_LIMIT_MS = 20_000;
const SIGNALS: NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const COMMAND_LIMIT_MS = 60_000;

async function call<T>(base: string, method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown, limitMs = COMMAND_LIMIT_MS): Promise<T> {
  const response = await fetch(base + path, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(limitMs),
  });
  const answer = (await response.json().catch(() => undefined)) as { value?: unknown } | undefined;
  const value = answer?.value as { error?: string; message?: string } | undefined;
  if (!response.ok || (value && typeof value === 'object' && typeof value.error === 'string')) {
    throw new WebDriverError(`${method} ${path}`, value?.error ?? `status ${response.status}`, value?.message ?? '');
  }
  return answer?.value as T;
}

/** The processes whose parent is `pid` and whose name is `name` (Linux's process table). */
function childrenOf(pid: number, name: string): number[] {
  const children: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // "pid (name) state ppid ...": the name may hold spaces, so read after its last ")".
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const isChild = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid;
      // The kernel keeps the first 15 characters of a process's name.
      if (isChild && stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')')) === name.slice(0, 15)) children.push(Number(entry));
    } catch {
      // The process ended while the table was read.
    }
  }
  return children;
}

/** The running driver (and its display); `stop` ends both, whatever state they are in. */
export type RunningDriver = { base: string; stop(): Promise<void> };

/**
 * Starts `xvfb-run -a WebKitWebDriver --port=PORT` in a process group of its
 * own and waits until the driver says it is ready. The group is ended when
 * this process exits, should `stop` not be reached.
 */
export async function startDriver(parts: WebKitParts, port: number): Promise<RunningDriver> {
  const base = `http://127.0.0.1:${port}`;
  // A driver already on the port (of another run) would take this run's session.
  if (await call(base, 'GET', '/status', undefined, 1000).then(() => true, () => false)) {
    throw new Error(`Something already answers on port ${port}; WebKit's WebDriver needs it free`);
  }
  const child: ChildProcess = spawn(parts.xvfbRun, ['-a', parts.driver, `--port=${port}`], {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (data: Buffer) => {
    errors = (errors + data.toString()).slice(-4000);
  });
  let exited = child.exitCode !== null;
  const exit = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  void exit.then(() => {
    exited = true;
  });
  const killGroup = (signal: NodeJS.Signals) => {
    try {
      if (child.pid) process.kill(-child.pid, signal);
    } catch {
      // The group has already gone.
    }
  };
  const onExit = () => killGroup('SIGKILL');
  process.once('exit', onExit);
  let stopping: Promise<void> | undefined;
  const stop = () => {
    stopping ??= (async () => {
      if (!exited && child.pid) {
        // The driver is ended first: xvfb-run then ends Xvfb and removes its
        // authority file itself, which it does not do when it is signalled.
        for (const pid of childrenOf(child.pid, basename(parts.driver))) {
          try {
            process.kill(pid, 'SIGTERM');
          } catch {
            // Already gone.
          }
        }
        // A group that does not go in time is killed.
        const timer = setTimeout(() => killGroup('SIGKILL'), 5000);
        await exit;
        clearTimeout(timer);
      }
      // Whatever the group left behind (a browser) goes with it.
      killGroup('SIGKILL');
      process.removeListener('exit', onExit);
      for (const signal of SIGNALS) process.removeListener(signal, onSignal);
    })();
    return stopping;
  };
  // Interrupted, the run still stops the driver and its display before it ends.
  const onSignal = (signal: NodeJS.Signals) => {
    void stop().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  for (const signal of SIGNALS) process.once(signal, onSignal);

  const deadline = Date.now() + START_LIMIT_MS;
  for (;;) {
    if (exited) {
      await stop();
      throw new Error(`WebKit's WebDriver ended before it was ready${errors ? `:\n${errors}` : ''}`);
    }
    const status = await call<{ ready?: boolean }>(base, 'GET', '/status', undefined, 1000).catch(() => undefined);
    if (status?.ready) return { base, stop };
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`WebKit's WebDriver was not ready within ${START_LIMIT_MS / 1000} s${errors ? `:\n${errors}` : ''}`);
    }
    // Until it listens, each try is refused at once: wait for the driver's process a moment between tries.
    await Promise.race([exit, new Promise((resolve) => setTimeout(resolve, 50))]);
  }
}

/** One browser session. Commands go one at a time, in the order they are called. */
export class WebDriverSession {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  /** Opens MiniBrowser in automation mode. */
  static async open(driver: RunningDriver, browser: string): Promise<WebDriverSession> {
    const session = await call<{ sessionId: string }>(driver.base, 'POST', '/session', {
      capabilities: {
        alwaysMatch: {
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: browser, args: ['--automation'] },
        },
      },
    });
    const opened = new WebDriverSession(driver.base, session.sessionId);
    await opened.command('POST', '/timeouts', { script: COMMAND_LIMIT_MS - 5000, pageLoad: 30_000, implicit: 0 });
    return opened;
  }

  private command<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const result = this.queue.then(() => call<T>(this.base, method, `/session/${this.id}${path}`, body));
    this.queue = result.catch(() => undefined);
    return result;
  }

  async navigate(url: string): Promise<void> {
    await this.command('POST', '/url', { url });
  }

  async setWindowSize(width: number, height: number): Promise<void> {
    await this.command('POST', '/window/rect', { width, height });
  }

  /** Runs `script` (a function body; its arguments are `arguments`) and returns what it returns. */
  execute<T>(script: string, args: unknown[] = []): Promise<T> {
    return this.command<T>('POST', '/execute/sync', { script, args });
  }

  /** Runs `script`, whose last argument is the callback that ends it with a value. */
  executeAsync<T>(script: string, args: unknown[] = []): Promise<T> {
    return this.command<T>('POST', '/execute/async', { script, args });
  }

  /** The window's picture, as PNG bytes. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.command<string>('GET', '/screenshot'), 'base64');
  }

  async close(): Promise<void> {
    await this.command('DELETE', '').catch(() => undefined);
  }
}
