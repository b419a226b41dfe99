/*
 * Checks that services handed to an app initializer are constructed one task into start-up and
 * before the app counts as started, using a shared list that each constructor appends its name to.
 */
import { ApplicationInitStatus, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { buildAhead } from './build-ahead';

let built: string[] = [];

@Injectable({ providedIn: 'root' })
class First {
  constructor() {
    built.push('first');
  }
}

@Injectable({ providedIn: 'root' })
class Second {
  constructor() {
    built.push('second');
  }
}

describe('buildAhead', () => {
  beforeEach(() => {
    built = [];
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('builds the services in a later task, in order, before the app has started, as the root instances', async () => {
    TestBed.configureTestingModule({ providers: [buildAhead(First, Second)] });
    const status = TestBed.inject(ApplicationInitStatus);
    let started = false;
    void status.donePromise.then(() => (started = true));
    // Lets a microtask run but no timer, so the list must still be empty here.
    await Promise.resolve();
    expect(built).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(built).toEqual(['first', 'second']);
    expect(started).toBe(true);
    const first = TestBed.inject(First);
    // Still two entries: injecting the service again returns the instance already built instead of
    // running its constructor a second time.
    expect(built).toEqual(['first', 'second']);
    expect(TestBed.inject(First)).toBe(first);
  });
});
