import { Common } from '../common';
import { BadInputError, NoConnectionError, ServerError } from './errors';

/**
 * What the traveller is told of a failed call: the server's own message for a refused request, the
 * server-unavailable text without a connection or on a server error, else the unexpected-error text.
 * The texts are read when the failure is shown, so they are in the current language.
 */
export function failureText(error: unknown): string {
  if (error instanceof BadInputError) return error.serverMessage ?? Common.MSG_SERVEUR_KO;
  if (error instanceof NoConnectionError || error instanceof ServerError) return Common.MSG_SERVEUR_KO;
  return Common.MSG_UNKNOWN_ERROR;
}
