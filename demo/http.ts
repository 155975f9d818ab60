import type { IncomingMessage, ServerResponse } from 'node:http';

/** A request the server refuses with a status and a JSON `message`. */
export class HttpProblem extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
  });
  res.end(html);
}

/** 303, so that a form post is followed by a plain GET of the next page. */
export function redirect(res: ServerResponse, location: string): void {
  res.writeHead(303, { Location: location, 'Content-Length': 0, 'Cache-Control': 'no-store' });
  res.end();
}

export const BODY_LIMIT = 1024 * 1024;

/**
 * The request body as text. Beyond `limit` bytes it rejects with a 413 problem and leaves the
 * rest of the body to be read and discarded, so the answer reaches the client before the
 * connection ends (a socket destroyed mid-upload resets the connection and loses the answer).
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      req.off('end', onEnd);
      req.resume();
      reject(new HttpProblem(413, `The body is larger than ${Math.floor(limit / 1024)} KB`));
    };
    const onEnd = () => resolve(Buffer.concat(chunks).toString('utf8'));
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', reject);
  });
}

/** A form body (`application/x-www-form-urlencoded`); null when it is larger than `limit` bytes. */
export async function readForm(
  req: IncomingMessage,
  limit: number,
): Promise<URLSearchParams | null> {
  try {
    return new URLSearchParams(await readBody(req, limit));
  } catch (error) {
    if (error instanceof HttpProblem && error.status === 413) return null;
    throw error;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a JSON object, or a 400 problem. */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = await readBody(req);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpProblem(400, 'The body is not valid JSON');
  }
  if (!isRecord(parsed)) throw new HttpProblem(400, 'The body must be a JSON object');
  return parsed;
}

/** Answers 405 unless the request uses one of `methods`. */
export function requireMethod(req: IncomingMessage, ...methods: string[]): void {
  if (!methods.includes(req.method ?? '')) {
    throw new HttpProblem(405, `Use ${methods.join(' or ')} for this address`);
  }
}

/** Whether the request declares a JSON body (`application/json`, any parameters). */
export function hasJsonBody(req: IncomingMessage): boolean {
  const type = req.headers['content-type'] ?? '';
  return type.split(';')[0].trim().toLowerCase() === 'application/json';
}

// Keys and tokens, and what a sign-in passes along: codes, state, nonce, the PKCE challenge.
const secretName = /key|token|password|passwd|secret|code|state|nonce|challenge|verifier/i;

/** The path and query for a log line, without parameters that carry a key, token or sign-in secret. */
export function loggablePath(url: URL): string {
  const kept = [...url.searchParams].filter(([name]) => !secretName.test(name));
  const query = new URLSearchParams(kept).toString();
  return query ? `${url.pathname}?${query}` : url.pathname;
}
