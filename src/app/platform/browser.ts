/** Opens addresses outside the app's own pages: the system browser or a web view inside the app. */
export abstract class BrowserAdapter {
  /** `target` "_system" opens the system browser, "_blank" a web view inside the app. */
  abstract open(url: string, target: '_system' | '_blank', options: string): void;
}
