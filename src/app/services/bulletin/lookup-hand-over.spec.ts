import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { ServerError } from '../../core/http/errors';
import { BulltinService } from './bulltin.service';
import { LookupHandOver } from './lookup-hand-over';

describe('LookupHandOver', () => {
  let order: string[];
  let lookups: LookupHandOver;
  let service: BulltinService;

  beforeEach(() => {
    vi.useFakeTimers();
    order = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: CommonUtility,
          useValue: {
            showLoadingDefault: async () => void order.push('loading'),
            hideLoading: () => void order.push('hide loading'),
            showToast: async (text: string) => void order.push(`toast ${text}`),
          },
        },
        { provide: NavController, useValue: { navigateForward: (url: string) => order.push(`forward ${url}`) } },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => order.push(`error ${(e as Error).name}`) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', {
      DELAY_TICKET: { NODELAY: 'Aucun retard', NOCARTE_DETECTED: 'Aucune carte' },
    });
    translate.use('fr-FR');
    lookups = TestBed.inject(LookupHandOver);
    service = TestBed.inject(BulltinService);
  });

  afterEach(() => vi.useRealTimers());

  it('a certificate is handed over and opens the certificate screen once the answer is done with', () => {
    lookups.run('TICKET', () => of({ BulletinPath: 'a.pdf' }));
    expect(service.typeInfo).toBe('TICKET');
    expect(order).toEqual(['loading', 'hide loading']);
    vi.advanceTimersByTime(0);
    expect(order).toEqual(['loading', 'hide loading', 'forward /ticket-info']);
  });

  it.each([
    ['TICKET', { CodeGareDepart: '200' }, 'toast Aucun retard'],
    ['CARD', { BulletinPath: 'a.pdf' }, 'toast Aucune carte'],
  ] as const)('a %s lookup judges the answer by its own kind: %j finds nothing', (kind, answer, toast) => {
    lookups.run(kind, () => of(answer));
    vi.advanceTimersByTime(0);
    expect(order).toEqual(['loading', 'hide loading', toast]);
    expect(service.typeInfo).toBeNull();
  });

  it('a failure goes to the global error handler, and the next lookup may go', () => {
    const answer = new Subject<unknown>();
    lookups.run('CARD', () => answer);
    lookups.run('CARD', () => of(null));
    expect(order).toEqual(['loading']);
    answer.error(new ServerError(null));
    expect(order).toEqual(['loading', 'hide loading', 'error ServerError']);
    expect(lookups.busy).toBe(false);
  });
});
