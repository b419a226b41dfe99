/*
 * Tests the service that fetches the dialogs' code on demand and then opens one of them. The first
 * group replaces Material's dialog service and wraps the fetch, to count fetches and to make one
 * fail. The last test uses the real dialog service and reads the rendered dialog from the page.
 * Both rely on the opener returning an observable that does its work on subscription.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Config } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { ContactUsDialogComponent } from '../contact-us-dialog/contact-us-dialog.component';
import { DIALOG_KIT_LOADER, DialogKit, DialogOpener } from './dialog-opener';
import { ShellAlertController, ShellLoadingController, ShellToastController } from '../../core/ionic/shell-controllers';

const themeLinks = () => document.head.querySelectorAll('link[href="material-theme.css"]');

describe('DialogOpener', () => {
  // The document head is shared by all tests here, so a link left behind would spoil the next
  // count.
  afterEach(() => themeLinks().forEach((link) => link.remove()));

  describe('with a stand-in for the dialog service', () => {
    let open: ReturnType<typeof vi.fn>;
    let fetches: number;
    let failNext: boolean;

    beforeEach(() => {
      open = vi.fn(() => ({ id: 'ref' }));
      fetches = 0;
      failNext = false;
      TestBed.configureTestingModule({
        providers: [
          { provide: MatDialog, useValue: { open } },
          {
            provide: DIALOG_KIT_LOADER,
            // Counts each fetch and can reject one of them. Otherwise it imports the real module,
            // so the picked classes are the real components although nothing is rendered.
            useValue: (): Promise<DialogKit> => {
              fetches++;
              if (failNext) {
                // Reset at once, so that only one fetch fails and the retry gets through.
                failNext = false;
                return Promise.reject(new Error('chunk unavailable'));
              }
              return import('./dialogs.module');
            },
          },
        ],
      });
    });

    it('opens nothing before subscription, then the picked dialog with its options, and fetches once', async () => {
      const opener = TestBed.inject(DialogOpener);
      const config = { width: '300px', panelClass: 'contact-us-dialog' };
      const opening = opener.open((kit) => kit.ContactUsDialogComponent, config);
      // Calling open without subscribing must not start the fetch.
      expect(fetches).toBe(0);

      const refs: unknown[] = [];
      await new Promise<void>((done) => opening.subscribe({ next: (ref) => refs.push(ref), complete: done }));
      expect(open).toHaveBeenCalledExactlyOnceWith(ContactUsDialogComponent, config);
      expect(refs).toEqual([{ id: 'ref' }]);

      // Loaded: the next dialog opens within the subscription itself.
      opener.open((kit) => kit.ContactUsDialogComponent).subscribe((ref) => refs.push(ref));
      // Nothing is awaited since the second subscription, so this count proves that a loaded kit
      // opens synchronously.
      expect(open).toHaveBeenCalledTimes(2);
      expect(refs).toHaveLength(2);
      expect(fetches).toBe(1);
    });

    it('adds the Material theme stylesheet once, with the first dialog', async () => {
      const opener = TestBed.inject(DialogOpener);
      expect(themeLinks()).toHaveLength(0);
      // Loading beforehand lets both dialogs below open within their subscriptions, with no wait
      // before the links are counted.
      await opener.load();
      opener.open((kit) => kit.ContactUsDialogComponent).subscribe();
      opener.open((kit) => kit.PubDialogComponent).subscribe();
      expect(themeLinks()).toHaveLength(1);
      expect((themeLinks()[0] as HTMLLinkElement).rel).toBe('stylesheet');
    });

    it('reports a failed fetch to the subscriber, opens nothing, and fetches again next time', async () => {
      const opener = TestBed.inject(DialogOpener);
      failNext = true;
      // Settles only on an error, so an opening that wrongly succeeded would end in a timeout.
      const failure = await new Promise<unknown>((done) =>
        opener.open((kit) => kit.ContactUsDialogComponent).subscribe({ error: done }),
      );
      expect(failure).toEqual(new Error('chunk unavailable'));
      expect(open).not.toHaveBeenCalled();

      await new Promise<void>((done) =>
        opener.open((kit) => kit.ContactUsDialogComponent).subscribe({ complete: done }),
      );
      expect(open).toHaveBeenCalledTimes(1);
      // One failed and one successful fetch: a rejected load must not be kept for later calls.
      expect(fetches).toBe(2);
    });
  });

  it('opens a dialog of the fetched module for real, its texts translated', async () => {
    // No loader and no dialog service are replaced here, so the opener works with its defaults.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideTranslateService(),
        { provide: ShellAlertController, useValue: {} },
        { provide: ShellLoadingController, useValue: {} },
        { provide: ShellToastController, useValue: {} },
        { provide: Config, useValue: { getBoolean: () => false } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', { DIRECTION: 'LTR', CONTACT: { CONTACT: 'Contactez-nous', CLOSE: 'Fermer' } });
    translate.use('fr-FR');

    const ref = await new Promise<{ componentInstance: unknown }>((done) =>
      TestBed.inject(DialogOpener)
        .open((kit) => kit.ContactUsDialogComponent, { panelClass: 'contact-us-dialog' })
        .subscribe(done),
    );
    // Runs change detection so that the translated texts are in the page before they are read.
    TestBed.tick();
    expect(ref.componentInstance).toBeInstanceOf(ContactUsDialogComponent);
    // Material puts the dialog in an overlay on the document, outside any fixture, so it is found
    // by its panel class.
    const pane = document.querySelector('.cdk-overlay-pane.contact-us-dialog');
    expect(pane?.querySelector('.contact-title')?.textContent?.trim()).toBe('Contactez-nous');
    expect(pane?.querySelector('.contact-close')?.textContent?.trim()).toBe('Fermer');
    // Closes the real dialog, which no fixture would clean up.
    TestBed.inject(MatDialog).closeAll();
  });
});
