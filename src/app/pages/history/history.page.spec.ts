/*
 * Drives the history screen's class, without its template, against a service whose answers the
 * test releases by hand. Each fetch leaves a subject in `fetches`, in call order, and each delete
 * leaves one in `deletes` under its id, so a test decides when and in what order answers arrive.
 * Toasts and errors given to the global handler are collected for the checks.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { ServerError, UnauthorizedError } from '../../core/http/errors';
import { HistoryItem } from '../../services/alerts/history.models';
import { HistoryService } from '../../services/alerts/history.service';
import { HistoryPage } from './history.page';

const item = (id: number): HistoryItem => ({ IdNotification: id, DateEnvoi: null, Description: `alerte ${id}` });

describe('HistoryPage', () => {
  let fetches: Subject<HistoryItem[]>[];
  let deletes: Map<unknown, Subject<unknown>>;
  let toasts: string[];
  let handled: unknown[];

  beforeEach(() => {
    fetches = [];
    deletes = new Map();
    toasts = [];
    handled = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HistoryService,
          useValue: {
            getHistory: () => {
              const s = new Subject<HistoryItem[]>();
              fetches.push(s);
              return s;
            },
            deleteHistory: (id: unknown) => {
              const s = new Subject<unknown>();
              deletes.set(id, s);
              return s;
            },
            // Succeeds at once with null, the case of an answer without a body.
            deleteAllHistory: () => of(null),
          },
        },
        {
          provide: CommonUtility,
          useValue: {
            showLoadingDefault: () => Promise.resolve(),
            hideLoading: () => undefined,
            showToast: (m: string) => (toasts.push(m), Promise.resolve()),
          },
        },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => handled.push(e) } },
      ],
    });
  });

  // The class's fields call inject(), hence the injection context. No lifecycle runs here, so
  // ngOnInit is called by hand; it starts the first fetch.
  const open = (): HistoryPage => {
    const page = TestBed.runInInjectionContext(() => new HistoryPage());
    page.ngOnInit();
    return page;
  };
  const answer = (subject: Subject<unknown> | undefined) => {
    subject?.next(null);
    subject?.complete();
  };

  it('each delete removes the entry with its own id, whatever was removed before its answer', () => {
    const page = open();
    fetches[0]!.next([item(1), item(2), item(3)]);
    page.deleteHistory(2);
    page.deleteHistory(1);
    // Once 1 is gone, entry 2 has moved from index 1 to index 0. An index kept from the time of
    // the request would now remove 3 and leave 2.
    answer(deletes.get(1));
    answer(deletes.get(2));
    expect(page.listHistory.map((i) => i.IdNotification)).toEqual([3]);
  });

  it('a failed first fetch is not an empty history: the panel shows, not the empty text', () => {
    const page = open();
    fetches[0]!.error(new ServerError(null));
    expect(page.loadFailed).toBe(true);
    expect(page.loaded).toBe(false);
    expect(toasts).toEqual([]);
    page.fetch();
    fetches[1]!.next([]);
    expect([page.loadFailed, page.loaded]).toEqual([false, true]);
  });

  it('a failed refresh keeps the list on show and says so; an expired session goes to the global handler', () => {
    const page = open();
    fetches[0]!.next([item(1)]);
    page.fetch();
    // With an entry on show, the failure is told by a toast and the panel stays away.
    fetches[1]!.error(new ServerError(null));
    expect(page.listHistory).toHaveLength(1);
    expect(page.loadFailed).toBe(false);
    expect(toasts).toHaveLength(1);
    page.deleteHistory(1);
    const expired = new UnauthorizedError();
    deletes.get(1)!.error(expired);
    expect(handled).toEqual([expired]);
    expect(page.listHistory).toHaveLength(1);
  });

  it('delete all without a body still empties the list and says it was done', () => {
    const page = open();
    fetches[0]!.next([item(1), item(2)]);
    page.deleteAll();
    expect(page.listHistory).toEqual([]);
    expect(toasts).toHaveLength(1);
  });
});
