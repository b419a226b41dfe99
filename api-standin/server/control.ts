import { isRecord } from './fields.ts';
import { HttpError, json, message, type Reply } from './http-io.ts';
import { parseOverride, type OverrideList } from './overrides.ts';
import type { RequestLog } from './request-log.ts';
import type { AccountStore } from './store.ts';
import { weatherIconReply } from '../network/weather-icons.ts';
import { mapTileReply } from '../network/map-tiles.ts';

export const CONTROL_PREFIX = '/__standin/';

export interface ControlState {
  log: RequestLog;
  overrides: OverrideList;
  accounts: AccountStore;
  /** Restores every family's seed data. */
  resetFamilies(): void;
  /** The families' read-only views, by lower-case name. */
  views: ReadonlyMap<string, () => unknown>;
}

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new HttpError(message(400, 'Expected a JSON body.'));
  }
}

/**
 * One reply object shared by the commands that return no data, so nothing may modify it.
 */
const OK = json(200, { ok: true });

/** The test-only interface; its own requests are neither logged nor checked. */
export function handleControl(
  state: ControlState,
  method: string,
  path: string,
  query: URLSearchParams,
  body: string,
): Reply {
  // The prefix is cut off by length without a check, so the path must already start with it.
  // `/__standin/Log/` sent with GET becomes `GET log`; the method keeps its case.
  const action = `${method} ${path.slice(CONTROL_PREFIX.length).replace(/\/+$/, '').toLowerCase()}`;
  // The weather provider's pictures, so that the app fetches nothing outside in development.
  const icon = /^GET weather-icons\/([^/]+)\.png$/.exec(action);
  if (icon) return weatherIconReply(icon[1] as string);
  const tile = /^GET tiles\/([^/]+)\/([^/]+)\/([^/]+)\.png$/.exec(action);
  if (tile) return mapTileReply(tile[1] as string, tile[2] as string, tile[3] as string);
  switch (action) {
    case 'GET health':
      return OK;
    case 'GET log':
      return json(200, state.log.list());
    case 'DELETE log':
      state.log.clear();
      return OK;
    case 'POST override':
      // Parsing comes before adding, so a refused body leaves the list as it was.
      state.overrides.add(parseOverride(parseJson(body)));
      return OK;
    case 'DELETE override':
      state.overrides.clear();
      return OK;
    case 'POST reset':
      state.log.clear();
      state.overrides.clear();
      state.accounts.reset();
      state.resetFamilies();
      return OK;
    case 'GET last-code': {
      const code = state.accounts.lastCode(query.get('email') ?? '');
      return code === undefined
        ? json(404, { code: null, Message: 'No code was sent to this address.' })
        : json(200, { code });
    }
    // No password is asked for. Broken JSON gives 400, while a body without a text `email` is
    // looked up as an empty address.
    case 'POST session': {
      const input = parseJson(body);
      const email = isRecord(input) && typeof input['email'] === 'string' ? input['email'] : '';
      const user = state.accounts.find(email);
      if (!user) return message(404, 'No such account.');
      if (!user.confirmed) return message(400, 'This account is not confirmed.');
      return json(200, state.accounts.openSession(user));
    }
    default: {
      // The built-in requests above come first, so no family can shadow them.
      const view = method === 'GET' ? state.views.get(action.slice('GET '.length)) : undefined;
      return view ? json(200, view()) : message(404, `Unknown control request: ${method} ${path}`);
    }
  }
}
