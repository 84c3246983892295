// The demo catalogue service: the app's JSON interface, paper pictures and
// PDFs, the built web app, and for tests fault injection and a request log.

import { realpathSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { answerApi, API_PREFIX, decodePathPart, errorAnswer, jsonAnswer, type Answer } from './api';
import { DEFAULT_SEED, getCatalogue, withDatedPapers, type Catalogue } from './data';
import { checkFaultRule, CONTROL_HEADER, createFaultRegistry, type FaultRegistry, type FaultRule } from './faults';
import { LONG_PDF_NAME, longReadPdf, paperPdf } from './pdf';
import { serveStatic } from './static';

export { API_PREFIX } from './api';
export { CONTROL_HEADER } from './faults';
export type { FaultRegistry, FaultRule } from './faults';

export type CatalogueOptions = {
  /** Port to listen on; 0 (the default) takes any free port. */
  port?: number;
  /** Address to listen on; "127.0.0.1" by default, and a loopback address when `control` is on. */
  host?: string;
  /**
   * The address the service is reached at, from which PDF addresses are
   * built ("https://catalogue.example.org"); "http://127.0.0.1:port" by
   * default. A request's Host header never chooses it, except for the
   * loopback names of the server's own port.
   */
  publicOrigin?: string;
  /** Directory of the built web app, served for every path outside the interface. */
  webRoot?: string;
  /**
   * Offer the "/__control/" endpoints for fault rules and the request log:
   * on the loopback only, to requests that send JSON with the control header
   * (which no other site can send without a preflight, and preflights are
   * refused), and to requests that name a loopback host.
   */
  control?: boolean;
  /** Seed of the generated catalogue. */
  seed?: number;
  /** Write no access line per request to the console. */
  quiet?: boolean;
};

export type RequestLogEntry = {
  method: string;
  /** The raw (still percent-encoded) path of the request. */
  path: string;
  /** The query parameters; a repeated one gives a list. */
  query: Record<string, string | string[]>;
  /** The whole raw request target, path and query. */
  url: string;
  /** When the request arrived, in milliseconds since 1970. */
  time: number;
  /**
   * When its answer had gone out whole, or been cut off (a fault that drops
   * the connection); absent while the answer is on its way or held back.
   */
  answered?: number;
};

export type RunningCatalogue = {
  /** "http://host:port", the address to reach the service at. */
  origin: string;
  /** `origin` followed by "/api/1.0". */
  apiUrl: string;
  port: number;
  host: string;
  catalogue: Catalogue;
  faults: FaultRegistry;
  /** Every request but those to "/__control/", oldest first. */
  requestLog: RequestLogEntry[];
  clearLog(): void;
  /** Stops the server, cutting off requests still waiting for an answer. */
  close(): Promise<void>;
};

const CONTROL_PREFIX = '/__control/';
const MAX_TARGET_LENGTH = 8192;
const MAX_LOG_ENTRIES = 20000;
// Room for a fault body of a record of 100,000 authors.
const MAX_CONTROL_BODY = 8 * 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';
// The policy of every answer that is not a file of the web app (which
// serveStatic sends, each page with its own policy): nothing in it runs,
// loads or shows in a frame, a fault's HTML body included.
const ANSWER_POLICY = "default-src 'none'; frame-ancestors 'none'";
const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);

/** Whether `host` (a listening address or the host part of a Host header) is the loopback. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return LOOPBACK_HOSTS.has(bare) || /^127(?:\.\d{1,3}){3}$/.test(bare);
}

export async function startCatalogue(options: CatalogueOptions = {}): Promise<RunningCatalogue> {
  const host = options.host ?? '127.0.0.1';
  if (options.control && !isLoopbackHost(host)) {
    throw new Error(`The test controls listen on the loopback only, not on "${host}"`);
  }
  const publicOrigin = options.publicOrigin === undefined ? undefined : checkOrigin(options.publicOrigin);
  const baseCatalogue = getCatalogue(options.seed ?? DEFAULT_SEED);
  // The test control "papers" may add papers to this server's catalogue (a copy; the generated one is shared).
  let catalogue = baseCatalogue;
  const papersControl: PapersControl = {
    add: (request) => {
      const next = withDatedPapers(catalogue, request);
      catalogue = next.catalogue;
      return next.pids;
    },
    reset: () => {
      catalogue = baseCatalogue;
    },
  };
  const webRoot = options.webRoot === undefined ? undefined : realpathSync(options.webRoot);
  const faults = createFaultRegistry();
  const requestLog: RequestLogEntry[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let closing = false;
  let ownOrigin = '';
  let port = 0;

  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const started = Date.now();
    // Every answer: no guessing of types, no address of the app sent on to
    // another site.
    response.setHeader('X-Content-Type-Options', 'nosniff');
    response.setHeader('Referrer-Policy', 'no-referrer');
    const target = request.url ?? '/';
    const method = request.method ?? 'GET';
    if (target.length > MAX_TARGET_LENGTH) return send(request, response, errorAnswer(414, 'Request target too long'));
    const parts = splitTarget(target);
    if (!parts) return send(request, response, errorAnswer(400, 'Malformed request target'));
    const { path, query } = parts;
    const params = new URLSearchParams(query);

    if (options.control && path.startsWith(CONTROL_PREFIX)) {
      return handleControl(request, response, path.slice(CONTROL_PREFIX.length), faults, requestLog, papersControl);
    }
    // The catalogue's data is public and read only: any site may read it.
    response.setHeader('Access-Control-Allow-Origin', '*');

    const entry: RequestLogEntry = { method, path, query: queryRecord(params), url: target, time: started };
    requestLog.push(entry);
    response.once('finish', () => {
      entry.answered ??= Date.now();
    });
    // A connection cut after the answer had begun; one closed before any of
    // it went out (a request that was never answered) stays unanswered.
    response.once('close', () => {
      if (response.headersSent) entry.answered ??= Date.now();
    });
    if (requestLog.length > MAX_LOG_ENTRIES) requestLog.splice(0, requestLog.length - MAX_LOG_ENTRIES);
    if (!options.quiet) {
      response.on('finish', () => console.log(`${method} ${target} -> ${response.statusCode} (${Date.now() - started} ms)`));
    }

    if (method === 'OPTIONS') return preflight(request, response, ['GET', 'HEAD', 'OPTIONS']);

    const rule = faults.take(path);
    if (rule?.hang) return; // never answered; close() cuts the connection
    if (rule?.slowBodyMs) sendBodySlowly(response, rule.slowBodyMs, wait);
    if (rule?.delayMs) {
      await wait(rule.delayMs);
      if (closing || response.destroyed) return;
    }
    // From here on every answer goes out through `reply`, which a rule may cut short.
    const reply = rule?.dropMidBody ? sendHalf : send;
    if (rule && (rule.status !== undefined || rule.body !== undefined)) return reply(request, response, faultAnswer(rule));

    if (method !== 'GET' && method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD, OPTIONS');
      return send(request, response, errorAnswer(405, `Method ${method} is not allowed`));
    }

    const origin = publicOrigin ?? requestOrigin(request, ownOrigin, port);
    if (path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)) {
      return reply(request, response, answerApi(catalogue, path.slice(API_PREFIX.length), params, origin));
    }
    if (path.startsWith('/pdf/')) return reply(request, response, await answerPdf(catalogue, path.slice('/pdf/'.length)));
    if (webRoot) {
      const result = await serveStatic(request, response, webRoot, path);
      if (result === 'served') return;
      return send(request, response, errorAnswer(result === 'bad-request' ? 400 : 404, 'Not found'));
    }
    if (path === '/') {
      return send(request, response, jsonAnswer(200, { service: 'Scrivalo demo catalogue', api: `${origin}${API_PREFIX}` }));
    }
    return send(request, response, errorAnswer(404, 'Not found'));
  };

  const server = createServer((request, response) => {
    // Errors on a connection that went away need no answer.
    request.on('error', () => undefined);
    response.on('error', () => undefined);
    handle(request, response).catch((error: unknown) => {
      console.error('Demo catalogue: request failed:', error);
      if (!response.headersSent) send(request, response, errorAnswer(500, 'Internal error'));
      else response.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  server.on('error', (error) => console.error('Demo catalogue: server error:', error));

  port = (server.address() as AddressInfo).port;
  ownOrigin = `http://${hostForUrl(host)}:${port}`;
  let closed: Promise<void> | undefined;

  return {
    origin: ownOrigin,
    apiUrl: `${ownOrigin}${API_PREFIX}`,
    port,
    host,
    get catalogue() {
      return catalogue;
    },
    faults,
    requestLog,
    clearLog: () => {
      requestLog.length = 0;
    },
    close: () => {
      closed ??= new Promise<void>((resolve) => {
        closing = true;
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
      return closed;
    },
  };
}

/** The raw path and query of a request target; undefined when it is not a path. */
export function splitTarget(target: string): { path: string; query: string } | undefined {
  let rest = target;
  // An absolute-form target ("http://host/path") names the path after the host.
  const absolute = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(rest);
  if (absolute) rest = rest.slice(absolute[0].length) || '/';
  if (!rest.startsWith('/')) return undefined;
  const hash = rest.indexOf('#');
  if (hash !== -1) rest = rest.slice(0, hash);
  const question = rest.indexOf('?');
  return question === -1 ? { path: rest, query: '' } : { path: rest.slice(0, question), query: rest.slice(question + 1) };
}

function queryRecord(params: URLSearchParams): Record<string, string | string[]> {
  const record: Record<string, string | string[]> = {};
  for (const [key, value] of params) {
    const existing = record[key];
    record[key] = existing === undefined ? value : Array.isArray(existing) ? [...existing, value] : [existing, value];
  }
  return record;
}

function hostForUrl(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

/** "scheme://host[:port]" of an origin setting, without a path; throws for anything else. */
function checkOrigin(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`The public origin must be an http or https address, not "${value}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new Error(`The public origin must be an http or https address without a path, not "${value}"`);
  }
  return url.origin;
}

/**
 * Without a configured public origin, the origin to build addresses from: the
 * loopback name (127.0.0.1, localhost, [::1] on the server's own port) that
 * the client reached this very server through, which a browser on this
 * machine must see again to stay on the page's origin; for any other Host
 * header, the server's own address.
 */
function requestOrigin(request: IncomingMessage, own: string, port: number): string {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+):(\d{1,5})$/i.exec(request.headers.host ?? '');
  if (match && Number(match[2]) === port && isLoopbackHost(match[1])) return `http://${match[1].toLowerCase()}:${port}`;
  return own;
}

function faultAnswer(rule: FaultRule): Answer {
  const status = rule.status ?? 200;
  if (rule.body === undefined) return errorAnswer(status, 'Injected fault');
  return { kind: 'bytes', status, contentType: rule.contentType ?? JSON_TYPE, body: Buffer.from(rule.body, 'utf8') };
}

async function answerPdf(catalogue: Catalogue, rest: string): Promise<Answer> {
  if (!rest.endsWith('.pdf')) return errorAnswer(404, 'Not found');
  const pid = decodePathPart(rest.slice(0, -'.pdf'.length));
  if (pid === undefined) return errorAnswer(400, 'Malformed percent-encoding in the path');
  if (pid === LONG_PDF_NAME) return { kind: 'bytes', status: 200, contentType: 'application/pdf', body: await longReadPdf() };
  const paper = catalogue.paperByPid.get(pid);
  if (!paper || !paper.hasPdf) return errorAnswer(404, `No PDF for the identifier "${pid}"`);
  return { kind: 'bytes', status: 200, contentType: 'application/pdf', body: await paperPdf(paper.record) };
}

function send(request: IncomingMessage, response: ServerResponse, answer: Answer): void {
  if (response.headersSent || response.destroyed) return;
  const body = answer.kind === 'json' ? Buffer.from(JSON.stringify(answer.body), 'utf8') : answer.body;
  response.statusCode = answer.status;
  const bodyless = answer.status === 204 || answer.status === 304 || (answer.status >= 100 && answer.status < 200);
  if (bodyless) {
    response.end();
    return;
  }
  response.setHeader('Content-Type', answer.kind === 'json' ? JSON_TYPE : answer.contentType);
  response.setHeader('Content-Length', body.length);
  response.setHeader('Cache-Control', 'no-cache');
  response.setHeader('Content-Security-Policy', ANSWER_POLICY);
  response.end(request.method === 'HEAD' ? undefined : body);
}

/**
 * Sends the answer's status and headers (with the whole length) and the first
 * half of its body, then destroys the connection: a client sees the body end
 * early.
 */
function sendHalf(request: IncomingMessage, response: ServerResponse, answer: Answer): void {
  if (response.headersSent || response.destroyed) return;
  const body = answer.kind === 'json' ? Buffer.from(JSON.stringify(answer.body), 'utf8') : answer.body;
  response.statusCode = answer.status;
  response.setHeader('Content-Type', answer.kind === 'json' ? JSON_TYPE : answer.contentType);
  response.setHeader('Content-Length', body.length);
  response.setHeader('Cache-Control', 'no-cache');
  response.setHeader('Content-Security-Policy', ANSWER_POLICY);
  response.flushHeaders();
  response.write(body.subarray(0, Math.floor(body.length / 2)), () => {
    // The written half has left; the rest never comes.
    setTimeout(() => response.destroy(), 20);
  });
}

const SLOW_BODY_PIECES = 10;

/**
 * Makes the body that the answer ends with go out in pieces, one after each
 * share of `durationMs`, as over a slow line. The headers (with the whole
 * length) leave with the first piece.
 */
function sendBodySlowly(response: ServerResponse, durationMs: number, wait: (ms: number) => Promise<void>): void {
  const end = response.end.bind(response) as (body?: Uint8Array) => ServerResponse;
  response.end = ((body?: unknown) => {
    if (!(body instanceof Uint8Array) || body.length === 0) return end(body as Uint8Array | undefined);
    const pieceSize = Math.ceil(body.length / SLOW_BODY_PIECES);
    void (async () => {
      for (let start = 0; start < body.length; start += pieceSize) {
        if (response.destroyed) return;
        response.write(body.subarray(start, start + pieceSize));
        await wait(durationMs / SLOW_BODY_PIECES);
      }
      if (!response.destroyed) end();
    })();
    return response;
  }) as typeof response.end;
}

function preflight(request: IncomingMessage, response: ServerResponse, methods: string[]): void {
  const asked = request.headers['access-control-request-headers'];
  response.statusCode = 204;
  response.setHeader('Access-Control-Allow-Methods', methods.join(', '));
  response.setHeader(
    'Access-Control-Allow-Headers',
    typeof asked === 'string' && /^[\w\s,-]*$/.test(asked) && asked.trim() ? asked : 'Content-Type',
  );
  response.setHeader('Access-Control-Max-Age', '600');
  response.end();
}

function readBody(request: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_CONTROL_BODY) {
        resolve(undefined);
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', () => resolve(undefined));
  });
}

/** Adds dated papers to a running catalogue, and takes them all away again. */
type PapersControl = {
  add(request: { date: string; title: string; count: number }): string[];
  reset(): void;
};

const DAY_TEXT = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const MAX_ADDED_PAPERS = 100;

/**
 * "/__control/papers": POST { "date": "YYYY-MM-DD", "title": text, "count": 1 to 100 } adds that
 * many papers published on that day, newest first, titled with the text and their number;
 * DELETE takes every added paper away.
 */
async function handlePapersControl(request: IncomingMessage, response: ServerResponse, method: string, papers: PapersControl): Promise<void> {
  if (method === 'DELETE') {
    papers.reset();
    return send(request, response, jsonAnswer(200, { ok: true }));
  }
  const text = await readBody(request);
  if (text === undefined) return send(request, response, errorAnswer(413, 'Body too large'));
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  const { date, title, count = 1 } = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  if (typeof date !== 'string' || !DAY_TEXT.test(date) || typeof title !== 'string' || !title.trim() || title.length > 200) {
    return send(request, response, errorAnswer(400, 'The body must be { "date": "YYYY-MM-DD", "title": a text, "count": a number }'));
  }
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_ADDED_PAPERS) {
    return send(request, response, errorAnswer(400, `"count" must be a whole number from 1 to ${MAX_ADDED_PAPERS}`));
  }
  return send(request, response, jsonAnswer(201, { ok: true, pids: papers.add({ date, title: title.trim(), count }) }));
}

/**
 * Why a control request is refused, if it is. A page of another site may
 * send requests here, but not with the control header without a preflight,
 * which is refused (and no answer carries a CORS header, so it reads nothing
 * either); a page of a site whose name was made to point at this machine
 * names that site in its Host header.
 */
export function controlRefusal(request: IncomingMessage, method: string): Answer | undefined {
  if (method === 'OPTIONS') return errorAnswer(403, 'The test controls answer no preflight');
  const host = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i.exec(request.headers.host ?? '');
  if (!host || !isLoopbackHost(host[1])) return errorAnswer(403, 'The test controls answer only requests to a loopback address');
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `http://${request.headers.host}`) {
    return errorAnswer(403, 'The test controls answer no other site');
  }
  if (request.headers[CONTROL_HEADER] !== '1') return errorAnswer(403, `The test controls need the header ${CONTROL_HEADER}: 1`);
  if (method === 'POST' && !/^application\/json\s*(?:;|$)/i.test(request.headers['content-type'] ?? '')) {
    return errorAnswer(415, 'The test controls take only application/json');
  }
  return undefined;
}

/** "/__control/faults" (POST a rule or a list, DELETE all, GET the list), "/__control/log" (GET, DELETE) and "/__control/papers" (POST, DELETE). */
async function handleControl(
  request: IncomingMessage,
  response: ServerResponse,
  route: string,
  faults: FaultRegistry,
  requestLog: RequestLogEntry[],
  papers: PapersControl,
): Promise<void> {
  const method = request.method ?? 'GET';
  const allowed = { faults: ['GET', 'POST', 'DELETE'], log: ['GET', 'DELETE'], papers: ['POST', 'DELETE'] }[route];
  if (!allowed) return send(request, response, errorAnswer(404, 'Not found'));
  const refusal = controlRefusal(request, method);
  if (refusal) return send(request, response, refusal);
  if (!allowed.includes(method)) {
    response.setHeader('Allow', [...allowed, 'OPTIONS'].join(', '));
    return send(request, response, errorAnswer(405, `Method ${method} is not allowed`));
  }
  if (route === 'log') {
    if (method === 'DELETE') requestLog.length = 0;
    return send(request, response, jsonAnswer(200, method === 'GET' ? requestLog : { ok: true }));
  }
  if (route === 'papers') return handlePapersControl(request, response, method, papers);
  if (method === 'GET') return send(request, response, jsonAnswer(200, faults.list()));
  if (method === 'DELETE') {
    faults.clear();
    return send(request, response, jsonAnswer(200, { ok: true }));
  }
  const text = await readBody(request);
  if (text === undefined) return send(request, response, errorAnswer(413, 'Body too large'));
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return send(request, response, errorAnswer(400, 'The body must be a JSON fault rule or a list of them'));
  }
  const rules: FaultRule[] = [];
  for (const item of Array.isArray(value) ? value : [value]) {
    const checked = checkFaultRule(item);
    if (typeof checked === 'string') return send(request, response, errorAnswer(400, checked));
    rules.push(checked);
  }
  faults.add(rules);
  return send(request, response, jsonAnswer(201, { ok: true, faults: faults.list() }));
}
