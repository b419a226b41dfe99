import { Component } from '@angular/core';

/**
 * The alert tabs: the favourite-train list and the history of alerts received under one tab bar.
 * Each tab keeps its screen alive while the other is shown, so switching reloads neither list.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  standalone: false,
})
export class TabsPage {}
