import { Subject } from 'rxjs';
import { ConnectionType, NetworkInfo } from '../network-info';

/** Knows no connection until a test sets one. */
export class FakeNetworkInfo extends NetworkInfo {
  private type: string | null = null;
  private readonly connected = new Subject<void>();
  private readonly disconnected = new Subject<void>();

  readonly connected$ = this.connected.asObservable();
  readonly disconnected$ = this.disconnected.asObservable();

  currentType(): string | null {
    return this.type;
  }

  /** "none" fires `disconnected$`, any other kind `connected$`; null only forgets the kind. */
  setType(type: string | null): void {
    this.type = type;
    if (type === ConnectionType.NONE) {
      this.disconnected.next();
    } else if (type !== null) {
      this.connected.next();
    }
  }
}
