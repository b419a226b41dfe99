/** Where the interceptor reads the bearer token of the signed-in traveller; the empty text when signed out. */
export abstract class SessionTokenSource {
  abstract readonly token: string;
}
