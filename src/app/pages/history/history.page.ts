import { Component, ErrorHandler, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { Common } from '../../core/common';
import { UnauthorizedError } from '../../core/http/errors';
import { failureText } from '../../core/http/failure-text';
import { HistoryId, HistoryItem } from '../../services/alerts/history.models';
import { HistoryService } from '../../services/alerts/history.service';
import { historyDate } from './history-date';

/** The pull-to-refresh event, as far as this screen uses it. */
export interface RefresherEvent {
  target: { complete(): void };
}

/** The alerts the server sent to the traveller, in its order, each deletable, or all at once. */
@Component({
  selector: 'app-history',
  templateUrl: './history.page.html',
  styleUrl: './history.page.scss',
  standalone: false,
})
export class HistoryPage implements OnInit, OnDestroy {
  private readonly historyService = inject(HistoryService);
  private readonly commonUtility = inject(CommonUtility);
  private readonly errorHandler = inject(ErrorHandler);

  listHistory: HistoryItem[] = [];
  /** A history has been received: only then does an empty list say there is none. */
  loaded = false;
  /** The last fetch failed with nothing on show: the no-connection panel offers the retry. */
  loadFailed = false;
  /** Entries whose panel is open; a new list starts with every panel closed. */
  readonly opened = new Set<HistoryItem>();

  private loading: Subscription | null = null;

  ngOnInit(): void {
    this.fetch();
  }

  ngOnDestroy(): void {
    this.loading?.unsubscribe();
  }

  /** The indicator closes at once; the loading overlay stands for the wait. */
  reload(event: Event | RefresherEvent): void {
    this.fetch();
    (event as RefresherEvent).target.complete();
  }

  fetch(): void {
    this.loading?.unsubscribe();
    void this.commonUtility.showLoadingDefault();
    this.loading = this.historyService.getHistory().subscribe({
      next: (list) => {
        this.listHistory = list;
        this.opened.clear();
        this.loaded = true;
        this.loadFailed = false;
        this.commonUtility.hideLoading();
      },
      error: (failure: unknown) => {
        this.commonUtility.hideLoading();
        if (this.listHistory.length === 0) this.loadFailed = true;
        this.failed(failure, this.listHistory.length > 0);
      },
    });
  }

  dateOf(item: HistoryItem): string {
    return historyDate(item.DateEnvoi);
  }

  toggle(item: HistoryItem): void {
    if (this.opened.has(item)) this.opened.delete(item);
    else this.opened.add(item);
  }

  /** Removes the entry with that id once the server has, wherever it stands in the list by then. */
  deleteHistory(id: HistoryId): void {
    this.historyService.deleteHistory(id).subscribe({
      next: () => {
        const index = this.listHistory.findIndex((item) => item.IdNotification === id);
        if (index >= 0) this.listHistory.splice(index, 1);
      },
      error: (failure: unknown) => this.failed(failure, true),
    });
  }

  deleteAll(): void {
    this.historyService.deleteAllHistory().subscribe({
      next: (answer) => {
        this.listHistory = [];
        this.opened.clear();
        const message = answer?.Message;
        void this.commonUtility.showToast(typeof message === 'string' && message !== '' ? message : Common.MSG_OK);
      },
      error: (failure: unknown) => this.failed(failure, true),
    });
  }

  /** An expired session signs out; otherwise a toast says what went wrong when nothing else does. */
  private failed(failure: unknown, tell: boolean): void {
    if (failure instanceof UnauthorizedError) this.errorHandler.handleError(failure);
    else if (tell) void this.commonUtility.showToast(failureText(failure));
  }
}
