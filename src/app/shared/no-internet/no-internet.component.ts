import { Component, DestroyRef, OnInit, inject, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { merge } from 'rxjs';
import { ConnectionType, NetworkInfo } from '../../platform/network-info';

/**
 * Shown by a screen in place of its content when loading failed: says whether the device is
 * offline or the server failed, and hands the retry back to the screen.
 */
@Component({
  selector: 'app-no-internet',
  templateUrl: './no-internet.component.html',
  styleUrl: './no-internet.component.scss',
  standalone: false,
})
export class NoInternetComponent implements OnInit {
  private readonly network = inject(NetworkInfo);
  private readonly destroyRef = inject(DestroyRef);

  /** False only when the device reports no connection; an unknown state counts as connected. */
  hasInternet = true;

  readonly retryEmitter = output<void>();

  ngOnInit(): void {
    this.refresh();
    // The message follows the connection while the panel is on screen.
    merge(this.network.connected$, this.network.disconnected$)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.refresh());
  }

  retry(): void {
    this.retryEmitter.emit();
  }

  private refresh(): void {
    this.hasInternet = this.network.currentType() !== ConnectionType.NONE;
  }
}
