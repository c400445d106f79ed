/*
 * Sets the cross-origin headers browsers need and completes preflight requests. answerPreflight
 * ends the response without setting the allowed origin, so setCorsHeaders must run first.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

const EXPOSED = 'Content-Length, Content-Range, Content-Type, Accept-Ranges, Location';

/** Open CORS on every answer, so the browser build can reach the local servers from any origin. */
export function setCorsHeaders(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  // The allowed origin echoes the request's, so caches must keep answers for different origins
  // apart.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Expose-Headers', EXPOSED);
}

export function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  const requested = req.headers['access-control-request-headers'];
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
  // Echoes whatever headers the browser asks for; the fixed list serves requests naming none.
  res.setHeader('Access-Control-Allow-Headers', requested ?? 'Content-Type, Accept, Range');
  res.setHeader('Access-Control-Max-Age', '600');
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
  res.writeHead(204);
  res.end();
}
