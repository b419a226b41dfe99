import { Observable } from 'rxjs';

/** Connection kinds as the network service names them. */
export const ConnectionType = {
  NONE: 'none',
  UNKNOWN: 'unknown',
  WIFI: 'wifi',
  CELLULAR: 'cellular',
} as const;

export abstract class NetworkInfo {
  /** The current connection kind, or null when the device tells nothing at all. */
  abstract currentType(): string | null;
  abstract readonly connected$: Observable<void>;
  abstract readonly disconnected$: Observable<void>;
}
