import { spawn, type ChildProcess } from 'node:child_process';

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
  const stop = async () => {
    process.removeListener('exit', onExit);
    if (!exited) {
      killGroup('SIGTERM');
      // xvfb-run ends Xvfb when the driver ends; a group that does not go in time is killed.
      const timer = setTimeout(() => killGroup('SIGKILL'), 5000);
      await exit;
      clearTimeout(timer);
    }
    // Whatever the group left behind (the display, a browser) goes with it.
    killGroup('SIGKILL');
  };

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
