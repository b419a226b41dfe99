export abstract class StatusBarAdapter {
  abstract styleDefault(): Promise<void>;
  abstract setBackgroundColor(hex: string): Promise<void>;
  /** Light text and icons on a dark bar. */
  abstract styleLightContent(): Promise<void>;
}
