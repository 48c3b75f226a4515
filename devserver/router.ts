import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail } from './envelope';
import { valueProblem } from './value_limits';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type FieldType = 'string' | 'number' | 'integer' | 'boolean' | 'object' | 'array' | 'null';

/** A key's types with bounds: numbers within min..max, texts up to maxLength, lists up to maxItems. */
export interface FieldRule {
  type: FieldType | FieldType[];
  min?: number;
  max?: number;
  maxLength?: number;
  maxItems?: number;
}

/** Required body keys and the types each may have (a list means any of them), optionally with bounds. */
export type BodySchema = Record<string, FieldType | FieldType[] | FieldRule>;

/** Bodies of ordinary requests; uploads carry a file and may be larger. */
export const maxBodyBytes = 1024 * 1024;
export const maxUploadBodyBytes = 28 * 1024 * 1024;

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
  /** Carries a file: the larger body limit, and texts of any length. */
  upload?: boolean;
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

function _boundsProblem(key: string, value: unknown, rule: FieldRule): string | null {
  if (typeof value === 'number') {
    if (rule.min !== undefined && value < rule.min) return `Key "${key}" must be at least ${rule.min}`;
    if (rule.max !== undefined && value > rule.max) return `Key "${key}" must be at most ${rule.max}`;
  }
  if (typeof value === 'string' && rule.maxLength !== undefined && value.length > rule.maxLength) {
    return `Key "${key}" must be at most ${rule.maxLength} characters`;
  }
  if (Array.isArray(value) && rule.maxItems !== undefined && value.length > rule.maxItems) {
    return `Key "${key}" must hold at most ${rule.maxItems} entries`;
  }
  return null;
}

/** The first problem of a body against its schema, or null when it fits. */
export function checkBody(body: unknown, schema: BodySchema | undefined): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Body must be a JSON object';
  for (const [key, spec] of Object.entries(schema ?? {})) {
    const rule: FieldRule = typeof spec === 'object' && !Array.isArray(spec) ? spec : { type: spec };
    const allowed = Array.isArray(rule.type) ? rule.type : [rule.type];
    if (!(key in body)) return `Missing key "${key}"`;
    const value = (body as Record<string, unknown>)[key];
    if (!_matches(value, allowed)) return `Key "${key}" must be ${allowed.join(' or ')}`;
    const problem = _boundsProblem(key, value, rule);
    if (problem) return problem;
  }
  return null;
}

/** A path segment decoded; null for a malformed percent sign. */
function _decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function _matchPath(pattern: string, got: (string | null)[]): Record<string, string> | null {
  const want = pattern.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const segment = got[i];
    if (segment === null) return null;
    if (want[i].startsWith(':')) {
      if (segment === '') return null;
      params[want[i].slice(1)] = segment;
    } else if (want[i] !== segment) {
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

  /** Every route, in the order they were added. */
  get routes(): readonly Route[] {
    return this._routes;
  }

  /** How many body bytes a request to this method and path may carry. */
  bodyLimitFor(method: string, path: string): number {
    const segments = path.split('/').map(_decoded);
    const route = this._routes.find((r) => r.method === method && _matchPath(r.path, segments));
    return route?.upload ? maxUploadBodyBytes : maxBodyBytes;
  }

  async dispatch(ctx: Omit<RequestContext, 'params' | 'body'>): Promise<void> {
    const segments = ctx.path.split('/').map(_decoded);
    if (segments.includes(null)) {
      fail(ctx.res, 400, 'The path holds a malformed percent sign');
      return;
    }
    let pathMatched = false;
    for (const route of this._routes) {
      const params = _matchPath(route.path, segments);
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
        const problem = checkBody(parsed, route.body) ?? valueProblem(parsed, { texts: !route.upload });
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
