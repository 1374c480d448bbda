/*
 * Reads JSON request bodies and bearer tokens, and writes JSON replies. Problems with a body are
 * thrown as HttpError, whose status and code the caller turns into the reply.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Refused bodies end the request with this status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * 1 << 20 is 1,048,576 bytes; a body of exactly that size still passes.
 */
const maxBodyBytes = 1 << 20;

/** The request's JSON body as a map; too large, malformed or not a map is a 4xx. */
export async function readJsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so a body without a declared length cannot fill memory.
    if (size > maxBodyBytes) throw new HttpError(413, 'invalid-argument', 'The request body is too large.');
    chunks.push(chunk);
  }
  // JSON.parse would throw on empty text, so an absent body counts as an empty map.
  if (size === 0) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new HttpError(400, 'invalid-argument', 'The request body is not JSON.');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new HttpError(400, 'invalid-argument', 'The request body must be a JSON map.');
  return parsed as Record<string, unknown>;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length is in bytes, not characters: "é" is one character but two bytes.
  res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store', 'content-length': Buffer.byteLength(text) }).end(text);
}

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  return header?.startsWith('Bearer ') ? header.slice(7) : null;
}
