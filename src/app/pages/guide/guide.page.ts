import { Component } from '@angular/core';
import { SlidesEffect } from '../../shared/slides/slides-options';
import { GUIDE_PAGES, guidePicturePath } from './guide-picture';

/** The user manual as full-screen pictures, one per slide, in the current language. */
@Component({
  selector: 'app-guide',
  templateUrl: './guide.page.html',
  styleUrls: ['./guide.page.scss'],
  standalone: false,
})
export class GuidePage {
  /** Flip between pages; the slide set never zooms. */
  readonly slideOpts: { effect: SlidesEffect; zoom: false } = { effect: 'flip', zoom: false };

  readonly pages = GUIDE_PAGES;

  picture(folder: string, page: number): string {
    return guidePicturePath(folder, page);
  }
}
