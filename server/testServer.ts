/** Helpers for the server's tests: real HTTP on a port, and requests sent with their raw target. */
import { serve, type ServerType } from '@hono/node-server';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Hono } from 'hono';

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  bytes: Buffer;
}

/**
 * Sends `target` exactly as written (fetch and URL would normalise "..", "%2e" and the like
 * before the server sees them).
 */
export function rawRequest(
  port: number,
  method: string,
  target: string,
  options: { body?: string; headers?: Record<string, string> } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path: target, headers: options.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString('utf8'), bytes });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

export async function listen<E extends object>(app: Hono<E>, port: number): Promise<{ server: ServerType; close(): Promise<void> }> {
  const server = await new Promise<ServerType>((resolve) => {
    const started: ServerType = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => resolve(started));
  });
  return {
    server,
    close: () =>
      new Promise<void>((resolve) => {
        const http = server as ServerType & { closeAllConnections?: () => void };
        http.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

export function portOf(server: ServerType): number {
  return (server.address() as AddressInfo).port;
}

/**
 * POSTs a chunked body of up to `totalBytes` (no Content-Length), 16 KB at a time, and stops
 * writing as soon as the answer comes: how much was sent by then shows whether the server
 * answered while the body was still streaming in.
 */
export function chunkedPost(port: number, target: string, totalBytes: number): Promise<{ status: number; bytesSent: number; body: string }> {
  return new Promise((resolve, reject) => {
    const chunk = Buffer.alloc(16 * 1024, 0x31);
    let sent = 0;
    let answered = false;
    const req = httpRequest(
      { host: '127.0.0.1', port, method: 'POST', path: target, headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' }, agent: false },
      (res) => {
        answered = true;
        const bytesSent = sent;
        const chunks: Buffer[] = [];
        res.on('data', (data: Buffer) => chunks.push(data));
        res.on('end', () => {
          resolve({ status: res.statusCode ?? 0, bytesSent, body: Buffer.concat(chunks).toString('utf8') });
          req.destroy();
        });
      },
    );
    // The server may close the connection while the body is still going out.
    req.on('error', (error) => (answered ? undefined : reject(error)));
    const write = () => {
      while (!answered && sent < totalBytes) {
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', write);
      }
      if (!answered) req.end();
    };
    write();
  });
}
