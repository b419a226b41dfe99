/*
 * Renders the offline panel against a fake network and two small translation tables, and reads the
 * message it shows. Each test sets the connection type first, since the component reads it once on
 * init and afterwards only when the network reports a change. Later changes go through the same
 * fake, followed by a change detection pass before the text is read again. The retry output and
 * the end of the subscription on destroy are covered too.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FakeNetworkInfo } from '../../platform/testing/fake-network-info';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { NoInternetComponent } from './no-internet.component';

/**
 * The two messages differ within each language, so a matching text proves both the branch taken
 * and the language used.
 */
const FR = {
  ERRORS: { SERVER: 'Problème de communication avec le serveur TAVREL.' },
  FILTERS: { NOTECONNECTED: 'Vous n’êtes pas connecté.' },
  HEADER: { TRYAGAIN: 'Réessayer' },
};
const AR = {
  ERRORS: { SERVER: 'تأكد من أن الإنترنت مفعل.' },
  FILTERS: { NOTECONNECTED: 'أنت غير متصل.' },
  HEADER: { TRYAGAIN: 'إعادة المحاولة' },
};

describe('NoInternetComponent', () => {
  let network: FakeNetworkInfo;
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      declarations: [NoInternetComponent],
      imports: [IonicModule, TranslatePipe],
      providers: [provideFakePlatform(), provideTranslateService()],
    });
    network = TestBed.inject(FakeNetworkInfo);
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', FR);
    translate.setTranslation('ar-MA', AR);
    translate.use('fr-FR');
  });

  // `message` queries the DOM on each call, so one render can be read again after the connection
  // changes.
  function render() {
    const fixture = TestBed.createComponent(NoInternetComponent);
    fixture.detectChanges();
    const message = () =>
      (fixture.nativeElement.querySelector('.no-internet-message') as HTMLElement).textContent?.trim();
    return { fixture, message };
  }

  // Only `none` gives the not-connected text. `unknown` and null both differ from
  // `ConnectionType.NONE`, so they fall on the server message, as Wi-Fi and cellular do.
  it.each([
    ['no connection', 'none', 'fr-FR', 'Vous n’êtes pas connecté.'],
    ['Wi-Fi, the server failed', 'wifi', 'fr-FR', 'Problème de communication avec le serveur TAVREL.'],
    ['a connection of unknown kind', 'unknown', 'fr-FR', 'Problème de communication avec le serveur TAVREL.'],
    ['no state reported yet', null, 'fr-FR', 'Problème de communication avec le serveur TAVREL.'],
    ['no connection, in Arabic', 'none', 'ar-MA', 'أنت غير متصل.'],
    ['cellular, in Arabic', 'cellular', 'ar-MA', 'تأكد من أن الإنترنت مفعل.'],
  ])('with %s shows its message', (_case, type, lang, text) => {
    network.setType(type);
    translate.use(lang);
    expect(render().message()).toBe(text);
  });

  it('follows the connection while on screen', () => {
    network.setType('wifi');
    const { fixture, message } = render();

    network.setType('none');
    fixture.detectChanges();
    expect(fixture.componentInstance.hasInternet).toBe(false);
    expect(message()).toBe('Vous n’êtes pas connecté.');

    network.setType('cellular');
    fixture.detectChanges();
    expect(message()).toBe('Problème de communication avec le serveur TAVREL.');
  });

  it('emits retryEmitter once per tap and stays on screen', () => {
    const { fixture } = render();
    const retries = vi.fn();
    fixture.componentInstance.retryEmitter.subscribe(retries);
    const button = fixture.nativeElement.querySelector('.no-internet-retry') as HTMLElement;

    button.click();
    button.click();

    expect(retries).toHaveBeenCalledTimes(2);
    expect(fixture.nativeElement.querySelector('.no-internet')).not.toBeNull();
    expect(button.textContent?.trim()).toBe('Réessayer');
  });

  // `hasInternet` was true at destroy. Were the subscription still alive, the switch to `none`
  // would run `refresh` and turn it false.
  it('stops following the connection once removed', () => {
    network.setType('wifi');
    const { fixture } = render();
    fixture.destroy();
    network.setType('none');
    expect(fixture.componentInstance.hasInternet).toBe(true);
  });
});
