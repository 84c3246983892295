// Serving the built web app: its files with their types, and index.html for
// the app's own addresses, so a deep link still works after a reload.

import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import * as path from 'node:path';

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.cjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
};

export function mimeTypeOf(file: string): string {
  return MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Whether the last part of a path names a file, like "app.js", rather than a screen of the app. */
export function hasFileExtension(decodedPath: string): boolean {
  const last = decodedPath.slice(decodedPath.lastIndexOf('/') + 1);
  return /\.[a-z0-9]{1,12}$/i.test(last);
}

export type StaticResult = 'served' | 'not-found' | 'bad-request';

function isInside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

async function fileAt(root: string, candidate: string): Promise<string | undefined> {
  try {
    const info = await stat(candidate);
    const file = info.isDirectory() ? path.join(candidate, 'index.html') : candidate;
    if (info.isDirectory() && !(await stat(file)).isFile()) return undefined;
    // Links inside the web root must not lead out of it.
    const real = await realpath(file);
    return isInside(root, real) ? real : undefined;
  } catch {
    return undefined;
  }
}

// The policy the web build writes into each page, as a <meta http-equiv> element.
const POLICY_META = /<meta\b(?=[^>]*\shttp-equiv\s*=\s*["']?content-security-policy["'\s/>])[^>]*\scontent\s*=\s*(?:"([^"]*)"|'([^']*)')[^>]*>/i;

/** The Content-Security-Policy a page carries in its <meta http-equiv>, if any. */
export function pagePolicy(html: string): string | undefined {
  const match = POLICY_META.exec(html);
  if (!match) return undefined;
  const policy = (match[1] ?? match[2]).replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, '&').trim();
  return policy || undefined;
}

/**
 * The Content-Security-Policy header of a page: the policy its <meta> carries,
 * so that the build's policy is the only one, plus what only a header can say:
 * no other site may show the app in a frame.
 */
export function policyHeader(html: string): string {
  const policy = pagePolicy(html)?.replace(/;\s*$/, '');
  return policy ? `${policy}; frame-ancestors 'none'` : "frame-ancestors 'none'";
}

function sendHead(response: ServerResponse, file: string, size: number): void {
  response.statusCode = 200;
  response.setHeader('Content-Type', mimeTypeOf(file));
  response.setHeader('Content-Length', size);
}

async function sendPage(request: IncomingMessage, response: ServerResponse, file: string): Promise<void> {
  const page = await readFile(file);
  sendHead(response, file, page.length);
  response.setHeader('Cache-Control', 'no-cache');
  response.setHeader('Content-Security-Policy', policyHeader(page.toString('utf8')));
  response.end(request.method === 'HEAD' ? undefined : page);
}

function sendFile(request: IncomingMessage, response: ServerResponse, file: string, size: number): void {
  sendHead(response, file, size);
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => response.destroy());
  stream.pipe(response);
}

/**
 * Serves the file for a raw request path from `root` (a real, absolute path).
 * Paths without a file extension that name no file get the app's index.html.
 */
export async function serveStatic(
  request: IncomingMessage,
  response: ServerResponse,
  root: string,
  rawPath: string,
): Promise<StaticResult> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return 'bad-request';
  }
  if (decoded.includes('\0')) return 'bad-request';
  // Normalising against "/" first drops every ".." that would climb above the root.
  const relative = path.posix.normalize(`/${decoded}`).replace(/^\/+/, '');
  const candidate = path.resolve(root, relative);
  if (!isInside(root, candidate)) return 'not-found';

  let file = await fileAt(root, candidate);
  if (!file && !hasFileExtension(decoded)) file = await fileAt(root, path.join(root, 'index.html'));
  if (!file) return 'not-found';
  try {
    const info = await stat(file);
    if (!info.isFile()) return 'not-found';
    // Pages are read whole (they are small) to send the policy they carry.
    if (mimeTypeOf(file).startsWith('text/html')) await sendPage(request, response, file);
    else sendFile(request, response, file, info.size);
    return 'served';
  } catch {
    return 'not-found';
  }
}
