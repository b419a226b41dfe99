/*
 * Test double that writes status bar calls into one shared list, so a test can check their order
 * as well as their arguments.
 */
import { StatusBarAdapter } from '../status-bar';

export class FakeStatusBar extends StatusBarAdapter {
  /** In order, e.g. ["styleDefault", "setBackgroundColor:#d22839", "styleLightContent"]. */
  readonly calls: string[] = [];

  async styleDefault(): Promise<void> {
    this.calls.push('styleDefault');
  }

  async setBackgroundColor(hex: string): Promise<void> {
    this.calls.push(`setBackgroundColor:${hex}`);
  }

  async styleLightContent(): Promise<void> {
    this.calls.push('styleLightContent');
  }
}
