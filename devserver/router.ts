import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail } from './envelope';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type FieldType = 'string' | 'number' | 'integer' | 'boolean' | 'object' | 'array' | 'null';

/** Required body keys and the types each may have (a list means any of them). */
export type BodySchema = Record<string, FieldType | FieldType[]>;

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Values of ":name" segments of the route's path. */
  params: Record<string, string>;
  headers: Record<string, string>;
  bodyText: string;
  /** The parsed JSON object of a POST, PUT or PATCH; null for other methods. */
  body: Record<string, unknown> | null;
}

export interface Route {
  method: HttpMethod;
  /** "/a/b" or with parameters "/a/:id". */
  path: string;
  body?: BodySchema;
  handle(ctx: RequestContext): void | Promise<void>;
}

const _methodsWithBody = new Set(['POST', 'PUT', 'PATCH']);

function _typeOf(value: unknown): FieldType {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'boolean';
  return 'object';
}

function _matches(value: unknown, allowed: FieldType[]): boolean {
  const actual = _typeOf(value);
  return allowed.includes(actual) || (actual === 'integer' && allowed.includes('number'));
}

/** The first problem of a body against its schema, or null when it fits. */
export function checkBody(body: unknown, schema: BodySchema | undefined): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Body must be a JSON object';
  for (const [key, types] of Object.entries(schema ?? {})) {
    const allowed = Array.isArray(types) ? types : [types];
    if (!(key in body)) return `Missing key "${key}"`;
    if (!_matches((body as Record<string, unknown>)[key], allowed)) {
      return `Key "${key}" must be ${allowed.join(' or ')}`;
    }
  }
  return null;
}

function _matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (got[i] === '') return null;
      params[want[i].slice(1)] = decodeURIComponent(got[i]);
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}

/** A small router: each endpoint family registers its routes; bodies are checked before a handler runs. */
export class Router {
  private readonly _routes: Route[] = [];

  add(route: Route): void {
    this._routes.push(route);
  }

  async dispatch(ctx: Omit<RequestContext, 'params' | 'body'>): Promise<void> {
    let pathMatched = false;
    for (const route of this._routes) {
      const params = _matchPath(route.path, ctx.path);
      if (!params) continue;
      pathMatched = true;
      if (route.method !== ctx.method) continue;
      let body: Record<string, unknown> | null = null;
      if (_methodsWithBody.has(ctx.method)) {
        let parsed: unknown;
        try {
          parsed = JSON.parse(ctx.bodyText);
        } catch {
          fail(ctx.res, 400, 'Body is not valid JSON');
          return;
        }
        const problem = checkBody(parsed, route.body);
        if (problem) {
          fail(ctx.res, 400, problem);
          return;
        }
        body = parsed as Record<string, unknown>;
      }
      await route.handle({ ...ctx, params, body });
      return;
    }
    if (pathMatched) fail(ctx.res, 405, `${ctx.method} is not allowed on ${ctx.path}`);
    else fail(ctx.res, 404, `No route for ${ctx.method} ${ctx.path}`);
  }
}
