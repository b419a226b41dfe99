import { readdirSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import type { HashKeyName, StandinConfig } from './config.ts';
import type { Reply } from './http-io.ts';
import type { AccountStore, UserRecord } from './store.ts';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One API request as a handler sees it. */
export interface RequestContext {
  method: HttpMethod;
  /** The path as sent, without the query. */
  path: string;
  /** Decoded query; the app percent-encodes every value, so "+" only ever arrives as "%2B". */
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The raw body text. */
  body: string;
  /** Values of the `:name` segments of the route's path. */
  params: Readonly<Record<string, string>>;
}

interface RouteBase {
  method: HttpMethod;
  /** Under the server base, e.g. "/api/gares" or "/api/TrainFavs/:id"; matched case-insensitively. */
  path: string;
  /** The configured key whose request hash the query's `hash` must carry. */
  hashKey?: HashKeyName;
  /**
   * A document the app hands to the system browser (a certificate's PDF): the browser sends none
   * of the app's encrypted client headers, so they are not asked for.
   */
  browserDocument?: true;
}

export interface AnonymousRoute extends RouteBase {
  signedIn?: false;
  handle(ctx: RequestContext): Reply | Promise<Reply>;
}

/** Answered 401 unless the request carries the bearer token of an open session. */
export interface SignedInRoute extends RouteBase {
  signedIn: true;
  handle(ctx: RequestContext, user: UserRecord): Reply | Promise<Reply>;
}

export type Route = AnonymousRoute | SignedInRoute;

/** What a family gets to build its routes; state it keeps of its own lives in its closure. */
export interface FamilyEnv {
  config: StandinConfig;
  accounts: AccountStore;
}

export interface FamilyInstance {
  routes: Route[];
  /** Called by the control interface's reset; a family with state restores its seed here. */
  reset?(): void;
  /** Read-only views of the family's state for the tests, served as `GET /__standin/<name>`. */
  views?: Readonly<Record<string, () => unknown>>;
}

/** One resource family: a file under routes/ exporting it as `family`. */
export interface RouteFamily {
  name: string;
  create(env: FamilyEnv): FamilyInstance;
}

export function defineFamily(name: string, create: (env: FamilyEnv) => FamilyInstance): RouteFamily {
  return { name, create };
}

function trimTrailingSlash(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/** Lower case, without a trailing slash: IIS matches paths regardless of case. */
export function normalisePath(path: string): string {
  return trimTrailingSlash(path).toLowerCase();
}

interface CompiledRoute {
  route: Route;
  segments: string[];
  family: string;
}

export type RouteMatch =
  | { found: true; route: Route; params: Record<string, string> }
  | { found: false; allowed: HttpMethod[] };

export class RouteTable {
  private readonly compiled: CompiledRoute[] = [];

  add(family: string, routes: readonly Route[]): void {
    for (const route of routes) {
      const segments = trimTrailingSlash(route.path)
        .split('/')
        .map((s) => (s.startsWith(':') ? s : s.toLowerCase()));
      const shape = (list: string[]): string => list.map((s) => (s.startsWith(':') ? ':' : s)).join('/');
      const clash = this.compiled.find((c) => c.route.method === route.method && shape(c.segments) === shape(segments));
      if (clash) throw new Error(`${family}: ${route.method} ${route.path} is already served by ${clash.family}`);
      this.compiled.push({ route, segments, family });
    }
  }

  match(method: string, path: string): RouteMatch {
    const original = trimTrailingSlash(path).split('/');
    const allowed: HttpMethod[] = [];
    for (const c of this.compiled) {
      const params = matchSegments(c.segments, original);
      if (!params) continue;
      if (c.route.method === method) return { found: true, route: c.route, params };
      allowed.push(c.route.method);
    }
    return { found: false, allowed };
  }
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Literal segments compare without case; parameters keep the case they were sent in. */
function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i] as string;
    const a = decodeSegment(actual[i] as string);
    if (p.startsWith(':')) {
      if (a === '') return null;
      params[p.slice(1)] = a;
    } else if (p !== a.toLowerCase()) {
      return null;
    }
  }
  return params;
}

function isRouteFamily(value: unknown): value is RouteFamily {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<Record<keyof RouteFamily, unknown>>;
  return typeof candidate.name === 'string' && typeof candidate.create === 'function';
}

const ROUTES_DIR = new URL('../routes/', import.meta.url);

/**
 * Every family under routes/, in file-name order. A new family is one new file there that
 * exports `family`; nothing else needs to change.
 */
export async function loadFamilies(dir: URL = ROUTES_DIR): Promise<RouteFamily[]> {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort();
  const families: RouteFamily[] = [];
  for (const file of files) {
    const mod: unknown = await import(new URL(file, dir).href);
    const family = typeof mod === 'object' && mod !== null ? (mod as Record<string, unknown>)['family'] : undefined;
    if (!isRouteFamily(family)) throw new Error(`routes/${file} does not export a route family as \`family\``);
    families.push(family);
  }
  return families;
}
