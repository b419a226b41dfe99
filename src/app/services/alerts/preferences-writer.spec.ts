/*
 * Checks how PreferencesWriter queues its writes, using a stub NotificationService whose answers
 * the tests release by hand. Each setAppSetting call records its body and a Subject in `writes`,
 * so an index there is a place in the sending order. Ending a Subject runs the writer's callback
 * synchronously, which sends what is waiting, so no timers are needed.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Preferences } from './notification.models';
import { NotificationService } from './notification.service';
import { PreferencesWriter } from './preferences-writer';

const prefs = (Notification: boolean, Langue = 'fr-FR'): Preferences => ({
  Notification,
  Vibration: true,
  Sonnerie: true,
  Langue,
});

describe('PreferencesWriter', () => {
  let writes: { body: Preferences; answer: Subject<unknown> }[];
  let handled: unknown[];
  let writer: PreferencesWriter;

  beforeEach(() => {
    writes = [];
    handled = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NotificationService,
          useValue: {
            setAppSetting: (body: Preferences) => {
              // Stays open until a test ends it, which keeps the writer in its sending state and
              // makes later changes wait.
              const answer = new Subject<unknown>();
              writes.push({ body, answer });
              return answer;
            },
          },
        },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => handled.push(e) } },
      ],
    });
    writer = TestBed.inject(PreferencesWriter);
  });

  const answer = (i: number) => {
    writes[i]!.answer.next(null);
    // Completion is what frees the writer: it subscribes to complete and error only, so next(null)
    // alone would leave it sending.
    writes[i]!.answer.complete();
  };

  it('sends one write at a time; changes made meanwhile end with the latest one sent last', () => {
    writer.send(prefs(false));
    writer.send(prefs(true));
    // Replaces prefs(true) in the single waiting slot, so three sends end in two writes.
    writer.send(prefs(false, 'ar-MA'));
    expect(writes.map((w) => w.body)).toEqual([prefs(false)]);
    answer(0);
    expect(writes.map((w) => w.body)).toEqual([prefs(false), prefs(false, 'ar-MA')]);
    answer(1);
    expect(writes).toHaveLength(2);
    expect(writer.busy).toBe(false);
  });

  it('a failed write goes to the global handler and the next change is still sent', () => {
    writer.send(prefs(false));
    writer.send(prefs(true));
    const failure = new Error('down');
    writes[0]!.answer.error(failure);
    expect(handled).toEqual([failure]);
    expect(writes.map((w) => w.body)).toEqual([prefs(false), prefs(true)]);
  });

  it('keeps its own copy: a record changed after sending does not change what goes out', () => {
    const record = prefs(true);
    // Occupies the writer, so `record` is still waiting when it is changed below.
    writer.send(prefs(false));
    writer.send(record);
    record.Notification = false;
    answer(0);
    expect(writes[1]!.body.Notification).toBe(true);
  });
});
