/**
 * The route URL of a tapped push notification, waiting until the home hub next shows; '' when
 * none. The root component writes it, the home hub takes it.
 */
export const pendingPushRoute = {
  url: '',

  /** The waiting route, which then no longer waits; '' when none. */
  take(): string {
    const url = this.url;
    this.url = '';
    return url;
  },
};
