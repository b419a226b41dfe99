import { DOCUMENT, Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { ConnectionStatus } from '@capacitor/network';
import { Subject } from 'rxjs';
import { ConnectionType, NetworkInfo } from '../network-info';
import { NETWORK_PLUGIN } from './capacitor-plugins';
import { DEV_BUILD } from './dev-build';
import { installDevDriver } from './dev-driver';

/**
 * Keeps the last connection status the network plugin gave, from its first answer or from a
 * change event, whichever comes first; a change event is never overwritten by an older answer.
 */
@Injectable()
export class WebNetworkInfo extends NetworkInfo implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly plugin = inject(NETWORK_PLUGIN);
  private readonly connected = new Subject<void>();
  private readonly disconnected = new Subject<void>();
  private readonly listener: Promise<PluginListenerHandle | null>;
  private lastType: string | null = null;
  private changeSeen = false;
  /** Set by the development driver: the plugin is no longer listened to. */
  private overridden = false;

  readonly connected$ = this.connected.asObservable();
  readonly disconnected$ = this.disconnected.asObservable();

  constructor() {
    super();
    this.listener = this.plugin
      .addListener('networkStatusChange', (status) => this.onChange(status))
      .catch((failure: unknown) => {
        console.debug('Network status events unavailable:', failure);
        return null;
      });
    this.plugin.getStatus().then(
      (status) => {
        if (!this.changeSeen && !this.overridden) {
          this.lastType = typeOf(status);
        }
      },
      (failure: unknown) => console.debug('Network status unavailable:', failure),
    );
    if (inject(DEV_BUILD)) {
      installDevDriver(inject(DOCUMENT).defaultView, 'network', { set: (type) => this.override(type) });
    }
  }

  currentType(): string | null {
    return this.lastType;
  }

  ngOnDestroy(): void {
    void this.listener.then((handle) => handle?.remove()).catch(() => undefined);
    this.connected.complete();
    this.disconnected.complete();
  }

  private onChange(status: ConnectionStatus): void {
    if (this.overridden) {
      return;
    }
    this.changeSeen = true;
    const type = typeOf(status);
    // Some devices repeat an unchanged status; only a real change is a new connection or a loss.
    if (type === this.lastType) {
      return;
    }
    this.lastType = type;
    this.emit(type);
  }

  private override(type: string): void {
    this.overridden = true;
    this.lastType = type;
    this.emit(type);
  }

  private emit(type: string): void {
    this.zone.run(() => (type === ConnectionType.NONE ? this.disconnected : this.connected).next());
  }
}

/** "none" exactly when the device says it is not connected; a connection of no known kind is "unknown". */
function typeOf(status: ConnectionStatus | null | undefined): string {
  if (!status || typeof status.connected !== 'boolean') {
    return ConnectionType.UNKNOWN;
  }
  if (!status.connected) {
    return ConnectionType.NONE;
  }
  const kind = status.connectionType;
  return kind && kind !== ConnectionType.NONE ? kind : ConnectionType.UNKNOWN;
}
