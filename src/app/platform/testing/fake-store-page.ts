/*
 * Test double that records the package ids whose store page was requested.
 */
import { StorePageAdapter } from '../store-page';

export class FakeStorePage extends StorePageAdapter {
  readonly opened: string[] = [];

  open(packageId: string): void {
    this.opened.push(packageId);
  }
}
