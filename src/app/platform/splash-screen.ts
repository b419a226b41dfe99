/**
 * Contract for hiding the splash screen, also used as its injection token.
 */
export abstract class SplashScreenAdapter {
  abstract hide(): Promise<void>;
}
