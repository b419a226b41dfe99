import { Component, inject } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';

/** What a tile of the sheet asks the list screen to do. */
export type FavouriteAction = 'delete' | 'disable' | 'enable' | 'edit';

export interface SheetItem {
  /** Translation key, also what tells the actions apart. */
  name: string;
  icon: string;
  action: FavouriteAction;
}

export interface BottomSheetData {
  /** The entry's alert is on when the sheet opens. */
  notified: boolean;
}

const ICONS = {
  trash: 'assets/images/notification/trash.svg',
  'bell-orange': 'assets/images/notification/notification-orange.svg',
  'pencil-edit': 'assets/images/notification/icn-profile-pencil.svg',
} as const;

export const itemsForEnabledNotification: readonly SheetItem[] = [
  { name: 'NOTIFICATION.OPTIONS.DELETE', icon: ICONS.trash, action: 'delete' },
  { name: 'NOTIFICATION.OPTIONS.DISABLE', icon: ICONS['bell-orange'], action: 'disable' },
  { name: 'NOTIFICATION.OPTIONS.EDIT', icon: ICONS['pencil-edit'], action: 'edit' },
];

export const itemsForDisabledNotification: readonly SheetItem[] = [
  { name: 'NOTIFICATION.OPTIONS.DELETE', icon: ICONS.trash, action: 'delete' },
  { name: 'NOTIFICATION.OPTIONS.ENABLE', icon: ICONS['bell-orange'], action: 'enable' },
  { name: 'NOTIFICATION.OPTIONS.EDIT', icon: ICONS['pencil-edit'], action: 'edit' },
];

/**
 * The actions of one favourite, rising from the bottom of the list screen. It only picks: the
 * sheet closes with the chosen action and the screen carries it out.
 */
@Component({
  selector: 'bottom-sheet',
  templateUrl: './notification-bottom-sheet.component.html',
  styleUrl: './notification-bottom-sheet.component.scss',
  standalone: false,
})
export class NotificationBottomSheet {
  private readonly ref = inject<MatBottomSheetRef<NotificationBottomSheet, FavouriteAction>>(MatBottomSheetRef);
  private readonly data = inject<BottomSheetData>(MAT_BOTTOM_SHEET_DATA);

  readonly items = this.data.notified ? itemsForEnabledNotification : itemsForDisabledNotification;

  actionButton(item: SheetItem): void {
    this.ref.dismiss(item.action);
  }
}
