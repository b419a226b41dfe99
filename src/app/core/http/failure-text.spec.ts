import { TimeoutError } from 'rxjs';
import { Common } from '../common';
import { AppError, BadInputError, NoConnectionError, NotFoundError, ServerError } from './errors';
import { failureText } from './failure-text';

describe('failureText', () => {
  it.each([
    ['no connection', new NoConnectionError({ status: 0 }), Common.MSG_SERVEUR_KO],
    ['a server error', new ServerError({ status: 500 }), Common.MSG_SERVEUR_KO],
    ['a time-out', new AppError(new TimeoutError()), Common.MSG_UNKNOWN_ERROR],
    ['a refusal with its message', new BadInputError({ status: 400, error: { Message: 'Non.' } }), 'Non.'],
    ['a refusal without one', new BadInputError({ status: 400, error: null }), Common.MSG_SERVEUR_KO],
    ['an unreadable answer', new AppError(new Error('shape')), Common.MSG_UNKNOWN_ERROR],
    ['another status', new AppError({ status: 503 }), Common.MSG_UNKNOWN_ERROR],
    ['a 404', new NotFoundError(), Common.MSG_UNKNOWN_ERROR],
  ])('%s reads as its text', (_case, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
