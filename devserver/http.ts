import type { IncomingHttpHeaders } from 'node:http';

import type { Server as SocketServer } from 'socket.io';

import type { Account, State } from './state';

export interface ApiRequest {
  method: string;
  /** Path without the query, e.g. "/v1/user/profile". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or undefined when the body was empty or not JSON. */
  body: unknown;
  raw: Buffer;
  /** Values of ":name" segments of the matched pattern. */
  params: Record<string, string>;
  account?: Account;
  token?: string;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** Sent as is instead of JSON. */
  raw?: string | Buffer;
  contentType?: string;
  /** Further headers of a raw answer. */
  headers?: Record<string, string>;
}

export interface Ctx {
  state: State;
  io: SocketServer;
  /** Address the backend answers on, e.g. "http://127.0.0.1:4000". */
  origin: () => string;
}

export type Handler = (req: ApiRequest, ctx: Ctx) => Reply | Promise<Reply>;

/** Who may call a route: a signed-in user (default), anyone with the client credentials, or anyone. */
export type Access = 'user' | 'client' | 'open';

export interface Route {
  method: string;
  pattern: string;
  parts: string[];
  handler: Handler;
  access: Access;
}

export class Router {
  readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, access: Access = 'user'): void {
    this.routes.push({ method, pattern, parts: split(pattern), handler, access });
  }
  get(p: string, h: Handler, a?: Access) {
    this.add('GET', p, h, a);
  }
  post(p: string, h: Handler, a?: Access) {
    this.add('POST', p, h, a);
  }
  put(p: string, h: Handler, a?: Access) {
    this.add('PUT', p, h, a);
  }
  patch(p: string, h: Handler, a?: Access) {
    this.add('PATCH', p, h, a);
  }
  delete(p: string, h: Handler, a?: Access) {
    this.add('DELETE', p, h, a);
  }

  match(
    method: string,
    path: string,
  ): { route: Route; params: Record<string, string> } | undefined {
    const parts = split(path);
    for (const route of this.routes) {
      if (route.method !== method || route.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const hit = route.parts.every((part, i) => {
        if (part.startsWith(':')) {
          params[part.slice(1)] = decodeURIComponent(parts[i]);
          return true;
        }
        return part === parts[i];
      });
      if (hit) return { route, params };
    }
    return undefined;
  }
}

const split = (path: string) => path.split('/').filter((p) => p !== '');

/** The backend's envelope. */
export const ok = (data: unknown = null, message = 'Success'): Reply => ({
  status: 200,
  body: { statusCode: 200, message, data },
});

/** A refusal carried inside a successful HTTP answer, as the backend does for business rules. */
export const refuse = (statusCode: number, message: string, data: unknown = null): Reply => ({
  status: 200,
  body: { statusCode, message, data },
});

/** An HTTP failure with the envelope. */
export const fail = (status: number, message: string, data: unknown = null): Reply => ({
  status,
  body: { statusCode: status, message, data },
});

export const bodyOf = (req: ApiRequest): Record<string, unknown> =>
  req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');
