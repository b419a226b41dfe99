import { Component, inject } from '@angular/core';
import { CommonUtility } from '../../core/common-utility';
import { PARAMS } from '../../core/constants';

/** What a row shows besides its picture and heading. */
type InfoRowKind = 'text' | 'phone' | 'website';

interface InfoRow {
  picture: string;
  heading: string | null;
  text: string;
  kind: InfoRowKind;
}

const PICTURES = 'assets/images/appinfo/';

/** Who owns the app and who built it; static, no server call. */
@Component({
  selector: 'app-app-info',
  templateUrl: './app-info.page.html',
  styleUrls: ['./app-info.page.scss'],
  standalone: false,
})
export class AppInfoPage {
  private readonly commonUtility = inject(CommonUtility);

  /** The two link targets, the same in every language. */
  readonly uri_TAVREL: string = PARAMS.URI_TAVREL;
  readonly uri_BROVANTA: string = PARAMS.URI_BROVANTA;

  /** The builder's firm name, a proper noun shown as it is in every language. */
  readonly builderName = 'Brovanta';

  readonly rows: readonly InfoRow[] = [
    { picture: 'bank-building.svg', heading: 'PAGEINFO.INFO-OWNER-S', text: 'PAGEINFO.INFO-OWNER-D', kind: 'text' },
    { picture: 'house-outline.svg', heading: 'PAGEINFO.INFO-SOCIETE-S', text: 'PAGEINFO.INFO-SOCIETE-D', kind: 'text' },
    { picture: 'placeholder.svg', heading: 'PAGEINFO.INFO-Adresse-S', text: 'PAGEINFO.INFO-Adresse-D', kind: 'text' },
    { picture: 'phone-call.svg', heading: 'PAGEINFO.INFO-PHONE-S', text: 'PAGEINFO.INFO-PHONE-D', kind: 'phone' },
    { picture: 'internet.svg', heading: 'PAGEINFO.INFO-WEBSITE-S', text: 'PAGEINFO.INFO-WEBSITE-D', kind: 'website' },
    // The notice of ownership has no heading of its own in the tables.
    { picture: 'copyright.svg', heading: null, text: 'PAGEINFO.INFO-COPYRIGHT', kind: 'text' },
  ].map((row) => ({ ...row, picture: PICTURES + row.picture }) as InfoRow);

  /** The links leave the app for the system browser; the opener refuses anything but http and https. */
  open(event: Event, url: string): void {
    event.preventDefault();
    this.commonUtility.openUrlInnAppBrowser(url);
  }
}
