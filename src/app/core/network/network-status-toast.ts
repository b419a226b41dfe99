import { Injectable, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ConnectionType, NetworkInfo } from '../../platform/network-info';
import { Constants } from '../constants';
import { textOrKey } from '../i18n/text-or-key';
import { Overlays } from '../overlays/overlays';
import { DelayedRuns } from '../timing/delayed-runs';

const NETWORK_CHECK_DELAY = 3000;

/**
 * Follows the connection from its creation on: tells its kind in a toast 3000 ms after start and
 * after each reconnection, and a loss at once; keeps the last kind for screens that ask.
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatusToast implements OnDestroy {
  private readonly network = inject(NetworkInfo);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly timers = new DelayedRuns();
  private readonly followUp = new Subscription();

  /** Last known connection kind as the network service names it; empty until first known (counts as online). */
  internetEnabled = '';

  constructor() {
    this.timers.later(NETWORK_CHECK_DELAY, () => this.check());
    this.followUp.add(this.network.disconnected$.subscribe(() => this.check()));
    this.followUp.add(
      this.network.connected$.subscribe(() => this.timers.later(NETWORK_CHECK_DELAY, () => this.check())),
    );
  }

  ngOnDestroy(): void {
    this.followUp.unsubscribe();
    this.timers.cancelAll();
  }

  check(): void {
    let kind: string | null;
    try {
      kind = this.network.currentType();
    } catch {
      return;
    }
    if (!kind) return;
    this.internetEnabled = kind;
    let text: string;
    if (kind === ConnectionType.UNKNOWN) text = textOrKey(this.translate, 'FILTERS.UNKNOWN');
    else if (kind === ConnectionType.NONE) text = textOrKey(this.translate, 'FILTERS.NOTECONNECTED');
    else text = `${textOrKey(this.translate, 'FILTERS.CONNECTEDBY')} ${kind}`;
    void this.overlays.showToast(text, Constants.ToastDuration.SHORT);
  }
}
