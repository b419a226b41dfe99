/*
 * Shows the contact details and records in analytics what the user taps, each event under the same
 * tag. The phone number and the complaints address come from shared constants, and the methods for
 * those two only log the tap, leaving the dialog open. The dialog ends either through its close
 * method, which logs first, or through the device's back button, which logs nothing.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';
import { Platform } from '@ionic/angular';
import { CommonUtility } from '../../core/common-utility';
import { PARAMS } from '../../core/constants';

/** The contact dialog of the side menu: the customer-relations number and the complaints site. */
@Component({
  selector: 'contact-us-dialog',
  templateUrl: './contact-us-dialog.component.html',
  styleUrl: './contact-us-dialog.component.scss',
  standalone: false,
})
export class ContactUsDialogComponent implements OnInit {
  readonly ANALYTICS_TAG = 'Contacter nous';
  readonly phoneNumber = PARAMS.CUSTOMER_SERVICE_NUMBER;
  readonly complaintsUrl = PARAMS.COMPLAINTS_URL;

  private readonly dialogRef = inject<MatDialogRef<ContactUsDialogComponent, string>>(MatDialogRef);
  private readonly commonUtility = inject(CommonUtility);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // The device's back button closes the dialog rather than leaving the screen beneath.
    const sub = this.platform.backButton.subscribeWithPriority(101, () => this.dialogRef.close());
    // The platform outlives the dialog, so a handler left subscribed would keep acting on a closed
    // dialog.
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  call(): void {
    this.commonUtility.firebaseAnalyticsAddLog('Centre relaton client', this.ANALYTICS_TAG);
  }

  website(): void {
    this.commonUtility.firebaseAnalyticsAddLog('Réclamations en ligne', this.ANALYTICS_TAG);
  }

  close(): void {
    this.commonUtility.firebaseAnalyticsAddLog('Fermer', this.ANALYTICS_TAG);
    // Gives the opener an empty string, while the back button gives undefined.
    this.dialogRef.close('');
  }
}
