/*
 * Test double for the browser that opens nothing and records each requested link, in call order.
 */
import { BrowserAdapter } from '../browser';

export interface OpenedLink {
  url: string;
  target: '_system' | '_blank';
  options: string;
}

export class FakeBrowser extends BrowserAdapter {
  readonly opened: OpenedLink[] = [];

  open(url: string, target: '_system' | '_blank', options: string): void {
    this.opened.push({ url, target, options });
  }
}
