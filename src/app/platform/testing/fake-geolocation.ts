import { GeoPoint, Geolocation, PositionWatcher, WatchOptions } from '../geolocation';

/** Answers one scripted fix (or failure); watches are fed by the test. */
export class FakeGeolocation extends Geolocation {
  requests = 0;
  private answer: { point: GeoPoint } | { error: unknown } = { error: new Error('No position set') };
  private readonly watches = new Map<string, PositionWatcher>();
  private nextId = 1;

  /** Later requests get this fix. */
  setPosition(point: GeoPoint): void {
    this.answer = { point: { ...point } };
  }

  /** Later requests fail with this error (refused, off, timed out). */
  failWith(error: unknown): void {
    this.answer = { error };
  }

  getCurrentPosition(): Promise<GeoPoint> {
    this.requests++;
    const answer = this.answer;
    return 'point' in answer ? Promise.resolve({ ...answer.point }) : Promise.reject(answer.error);
  }

  /** The options of the last watch started. */
  lastWatchOptions: WatchOptions | undefined;

  watchPosition(callback: PositionWatcher, options?: WatchOptions): Promise<string> {
    this.lastWatchOptions = options;
    const id = String(this.nextId++);
    this.watches.set(id, callback);
    return Promise.resolve(id);
  }

  clearWatch(id: string): Promise<void> {
    this.watches.delete(id);
    return Promise.resolve();
  }

  /** Sends a fix (or a failure, with null) to every open watch. */
  emit(point: GeoPoint | null, error?: unknown): void {
    this.watches.forEach((watch) => watch(point ? { ...point } : null, error));
  }

  get openWatches(): number {
    return this.watches.size;
  }
}
