import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { bearerToken, checkClientHeaders, checkHash, isApiPath, UNAUTHORIZED } from './checks.ts';
import { loadConfig, type StandinConfig } from './config.ts';
import { CONTROL_PREFIX, handleControl, type ControlState } from './control.ts';
import { corsHeaders, HttpError, message, readBody, send, type Reply } from './http-io.ts';
import { OverrideList } from './overrides.ts';
import { RequestLog } from './request-log.ts';
import { redactSecrets } from './secret-query.ts';
import { loadFamilies, RouteTable, type FamilyInstance, type HttpMethod, type RequestContext } from './router.ts';
import { AccountStore } from './store.ts';

export interface StandinOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** The clock of the hash check; tests pin it. */
  now?: () => Date;
  config?: StandinConfig;
}

export interface RunningStandin {
  port: number;
  close(): Promise<void>;
}

const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE'];

/**
 * Narrows the request's plain string to the route type; a method outside the four, such as PATCH,
 * never reaches a route handler.
 */
function isHttpMethod(method: string): method is HttpMethod {
  return METHODS.includes(method);
}

export async function startStandin(options: StandinOptions): Promise<RunningStandin> {
  const config = options.config ?? loadConfig();
  const now = options.now ?? (() => new Date());
  const accounts = new AccountStore();
  const log = new RequestLog();
  const overrides = new OverrideList();
  const table = new RouteTable();
  const instances: FamilyInstance[] = [];
  const views = new Map<string, () => unknown>();
  for (const family of await loadFamilies()) {
    const instance = family.create({ config, accounts });
    table.add(family.name, instance.routes);
    instances.push(instance);
    for (const [name, view] of Object.entries(instance.views ?? {})) {
      // Names are compared in lower case, so "Trips" and "trips" clash. Throwing stops the start;
      // otherwise the later family would silently replace the earlier view.
      if (views.has(name.toLowerCase())) throw new Error(`${family.name}: the control view ${name} already exists`);
      views.set(name.toLowerCase(), view);
    }
  }
  const control: ControlState = {
    log,
    overrides,
    accounts,
    resetFamilies: () => instances.forEach((i) => i.reset?.()),
    views,
  };
  // Delays still running, kept so that close can cancel them. A cancelled delay never resolves, so
  // its request simply goes no further.
  const timers = new Set<NodeJS.Timeout>();
  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function answer(req: IncomingMessage): Promise<Reply> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    const rawQuery = url.search.slice(1);
    const query = new URLSearchParams(rawQuery);
    const body = await readBody(req);

    // Control calls leave before the log and the checks, so they need no client headers, are not
    // logged and cannot be caught by an override.
    if (path.toLowerCase().startsWith(CONTROL_PREFIX)) return handleControl(control, method, path, query, body);

    // Logged before the checks, so refused requests are recorded too. A query of
    // "email=a&code=123456" is kept as "email=a&code=***".
    log.add({ method, path, query: redactSecrets(rawQuery), headers: req.headers, body }, new Date());

    const api = isApiPath(path);
    const match = table.match(method, path);
    // An unknown API path is still checked; only a matched route marked browserDocument skips both
    // the headers and the hash.
    if (api && !(match.found && match.route.browserDocument)) {
      const refused = checkClientHeaders(config, req.headers);
      if (refused) return refused;
      if (match.found && match.route.hashKey) {
        const badHash = checkHash(config, match.route.hashKey, query, now());
        if (badHash) return badHash;
      }
    }

    // Overrides come after the checks, so a refused request takes none, and before the lookup, so
    // one can also answer for an unknown path. An override with a delay but no reply waits and
    // then goes on to the normal route.
    const override = overrides.take(method, path);
    if (override) {
      if (override.delayMs > 0) await wait(override.delayMs);
      if (override.reply) return override.reply;
    }

    if (!api || !match.found || !isHttpMethod(method)) {
      // A 405 needs an API path that is known under another method; the rest, including paths
      // outside the API, get the 404.
      return api && !match.found && match.allowed.length > 0
        ? message(405, `La ressource demandée ne prend pas en charge la méthode HTTP '${method}'.`)
        : message(404, "Aucune ressource HTTP correspondant à l'URI de la demande n'a été trouvée.");
    }
    const ctx: RequestContext = { method, path, query, headers: req.headers, body, params: match.params };
    const route = match.route;
    if (route.signedIn) {
      const user = accounts.userForToken(bearerToken(req.headers));
      return user ? route.handle(ctx, user) : UNAUTHORIZED;
    }
    return route.handle(ctx);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = corsHeaders(req);
    if ((req.method ?? '').toUpperCase() === 'OPTIONS') {
      send(res, { status: 204, kind: 'empty' }, cors);
      return;
    }
    try {
      // The await inside the try matters: it brings a failure in a route handler to the catch
      // below instead of leaving the request unanswered.
      send(res, await answer(req), cors);
    } catch (error) {
      if (error instanceof HttpError) {
        send(res, error.reply, cors);
        return;
      }
      // The request itself may hold a password: only the route and the error reach the console.
      console.error(
        `stand-in: ${req.method} ${req.url?.split('?')[0]} failed:`,
        error instanceof Error ? error.message : error,
      );
      send(res, message(500, "Une erreur s'est produite."), cors);
    }
  }

  const server = createServer((req, res) => void handle(req, res));
  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an event, not thrown, so it has to be turned into a
    // rejection. The listener goes once listening has begun.
    server.once('error', reject);
    server.listen(options.port, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });

  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        timers.forEach((t) => clearTimeout(t));
        timers.clear();
        // close stops new connections but waits for the open ones, so those are then cut; a
        // delayed or idle connection would otherwise hold it up.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
