/*
 * Test double that counts requests to hide the splash screen.
 */
import { SplashScreenAdapter } from '../splash-screen';

export class FakeSplashScreen extends SplashScreenAdapter {
  hideCalls = 0;

  async hide(): Promise<void> {
    this.hideCalls++;
  }
}
