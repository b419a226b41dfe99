/*
 * Draws the user manual in three languages and checks which pictures it shows and in what order.
 * The page is created through its real module with the app's own translation tables, so the folder
 * follows from the chosen language alone. The menu controller and common utility are empty objects
 * that only satisfy injection.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CommonUtility } from '../../core/common-utility';
import { TRANSLATIONS } from '../../core/i18n';
import { GuidePage } from './guide.page';
import { GuidePageModule } from './guide.module';

describe('GuidePage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [GuidePageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        // The header menu itself is not under test here.
        { provide: PopoverController, useValue: {} },
        { provide: CommonUtility, useValue: {} },
      ],
    });
  });

  it.each([
    ['fr-FR', 'guide'],
    ['ar-MA', 'guideAr'],
    ['en-US', 'guideEn'],
  ] as const)('in %s shows the eight pages from the folder %s, in order', (lang, folder) => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(lang, TRANSLATIONS[lang]);
    translate.use(lang);
    const fixture = TestBed.createComponent(GuidePage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // getAttribute returns the address as written; the src property would return it resolved
    // against the document's address and never match "./assets".
    const pictures = [...root.querySelectorAll('.swiper-slide img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((n) => `./assets/images/guide/${folder}/etape_${n}.png`));
    expect(root.querySelector('app-slides')).not.toBeNull();
    fixture.destroy();
  });
});
