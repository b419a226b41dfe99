/*
 * Root component holding the menu entries, each title paired with its link.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  /**
   * 'Inbox' gets the url /folder/inbox, which the folder/:id route matches.
   */
  readonly pages = [
    'Inbox',
    'Outbox',
    'Favorites',
    'Archived',
    'Trash',
    'Spam',
    'Drafts',
    'Sent',
    'Contacts',
    'Settings',
  ].map((title) => ({ title, url: `/folder/${title.toLowerCase()}` }));
}
