import { BadInputError } from '../http/errors';

/**
 * What a failed Google or Apple sign-in shows: the failure's own `Message` (the server's, for a
 * refused post), else the translated key of a refused Sign in with Apple, else the server text.
 * `text` looks a key up in the current language; the result is shown as plain text.
 */
export function socialFailureMessage(failure: unknown, text: (key: string) => string): string {
  if (failure instanceof BadInputError && failure.serverMessage) return failure.serverMessage;
  if (typeof failure === 'object' && failure !== null) {
    const { Message, MessageTranslation } = failure as { Message?: unknown; MessageTranslation?: unknown };
    if (typeof Message === 'string' && Message.trim() !== '') return Message;
    if (typeof MessageTranslation === 'string' && MessageTranslation !== '') return text(MessageTranslation);
  }
  return text('ERRORS.SERVER');
}
