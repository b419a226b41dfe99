/*
 * Passes messages between parts of the app through one shared Subject, from which each subscriber
 * filters its topic.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

interface BusMessage {
  topic: string;
  payload: unknown;
}

/** App-wide publish and subscribe: a publication reaches the current subscribers at once. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly messages = new Subject<BusMessage>();

  publish<T>(topic: string, payload: T): void {
    this.messages.next({ topic, payload });
  }

  /**
   * The cast checks nothing at run time, so publisher and subscriber must agree on a topic's
   * payload type.
   */
  on<T>(topic: string): Observable<T> {
    return this.messages.pipe(
      filter((m) => m.topic === topic),
      map((m) => m.payload as T),
    );
  }
}

export const USER_CHANGED = 'user:changed';
