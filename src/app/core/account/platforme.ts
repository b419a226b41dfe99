import { PlatformInfo } from '../../platform/platform-info';

export type Platforme = 'android' | 'ios';

/** The `platforme` the account calls send: "android" on Android, "ios" everywhere else. */
export function platformeOf(platform: Pick<PlatformInfo, 'kind'>): Platforme {
  return platform.kind === 'android' ? 'android' : 'ios';
}
