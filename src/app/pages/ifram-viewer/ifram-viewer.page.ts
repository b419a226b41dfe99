import { Component, DOCUMENT, OnInit, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { CommonUtility } from '../../core/common-utility';
import { Constants, LocalStorageKey } from '../../core/constants';
import { embeddableAddress } from './embeddable-address';

/** One outside web page inside the app, in a sandboxed frame. */
@Component({
  selector: 'app-ifram-viewer',
  templateUrl: './ifram-viewer.page.html',
  styleUrls: ['./ifram-viewer.page.scss'],
  standalone: false,
})
export class IframViewerPage implements OnInit {
  private readonly commonUtility = inject(CommonUtility);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);

  /** The checked address, as the frame's source. */
  iframUrl: SafeResourceUrl | null = null;

  ngOnInit(): void {
    const stored = this.commonUtility.getLocalStorageString(LocalStorageKey.IFRAME_VIEWER_LINK);
    const address = embeddableAddress(stored, Constants.EXTERNAL_URLS.COVID_FR, this.document.location.origin);
    // A frame source must be marked as a trusted resource address. This is the one place the app
    // does so, and only for an http or https address of another origin that passed the check above.
    this.iframUrl = this.sanitizer.bypassSecurityTrustResourceUrl(address);
  }
}
