/*
 * Renders the page from its real module, with French texts, and checks what the traveller sees in
 * each mode. A table describes each mode's form, labels, field buttons and help sheets, and one
 * test is generated per entry. The helpers set the mode, type into fields and find the button
 * beside an input; the sheet stub records only the kind it was opened with. A last test covers
 * when the Next button becomes enabled.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { provideRouter } from '@angular/router';
import { NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CommonUtility } from '../../core/common-utility';
import { TRANSLATIONS } from '../../core/i18n';
import { CommonUtilityDouble } from '../../core/testing/common-utility.double';
import { BulltinService } from '../../services/bulletin/bulltin.service';
import { LookupHandOver } from '../../services/bulletin/lookup-hand-over';
import { WriteNumberTicketPageModule } from './write-number-ticket.module';
import { WriteNumberTicketPage } from './write-number-ticket.page';

/** What one mode's form shows: each field's label and the class of the button at its end. */
interface ModeCase {
  mode: 'TICKET' | 'CARD';
  formClass: string;
  labels: string[];
  /** Input class -> the button beside it while empty (null: none), then once it holds text. */
  buttons: Record<string, [string | null, string]>;
  /**
   * Guide kinds expected, in field order, once the button beside every empty field has been
   * clicked.
   */
  sheets: string[];
}

/**
 * The card's field has no guide, hence null as its button while empty and no sheets at all.
 */
const MODES: ModeCase[] = [
  {
    mode: 'TICKET',
    formClass: 'ticket-form',
    labels: ['Quatre derniers chiffres du numéro de billet', 'Code du dossier voyage'],
    buttons: {
      'num-ticket': ['help-num-ticket', 'clear-num-ticket'],
      'code-ticket': ['help-code-ticket', 'clear-code-ticket'],
    },
    sheets: ['ticket', 'code'],
  },
  {
    mode: 'CARD',
    formClass: 'card-form',
    labels: ["Numéro de la carte d'abonnement"],
    buttons: { 'code-carte': [null, 'clear-code-carte'] },
    sheets: [],
  },
];

describe('WriteNumberTicketPage fields', () => {
  let fixture: ComponentFixture<WriteNumberTicketPage>;
  let sheets: string[];

  const root = (): HTMLElement => fixture.nativeElement;
  const input = (id: string) => root().querySelector(`input.${id}`) as HTMLInputElement;
  // Searches again on each call, because the button beside a field changes with its content; an
  // element kept from before could be stale. Gives null when the field has no button.
  const suffix = (id: string) =>
    input(id).closest('mat-form-field')?.querySelector('button.field-icon') as HTMLButtonElement | null;

  // Order matters: the mode and the translations are in place before the first `detectChanges()`,
  // which runs `ngOnInit` and renders the labels.
  function create(mode: string): void {
    TestBed.inject(BulltinService).typeInfo = mode as ModeCase['mode'];
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', TRANSLATIONS['fr-FR']);
    translate.use('fr-FR');
    fixture = TestBed.createComponent(WriteNumberTicketPage);
    fixture.detectChanges();
  }

  // Setting `value` from code fires no event, so the 'input' event is dispatched by hand to carry
  // the text into the form control; change detection then updates the button.
  function type(id: string, value: string): void {
    input(id).value = value;
    input(id).dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  beforeEach(() => {
    sheets = [];
    TestBed.configureTestingModule({
      imports: [WriteNumberTicketPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: CommonUtility, useClass: CommonUtilityDouble },
        { provide: PopoverController, useValue: {} },
        { provide: NavController, useValue: { navigateRoot: () => Promise.resolve(true) } },
        { provide: BulltinService, useValue: { typeInfo: null } },
        { provide: LookupHandOver, useValue: { run: () => undefined } },
        {
          provide: MatBottomSheet,
          useValue: { open: (_sheet: unknown, config: { data: { type: string } }) => sheets.push(config.data.type) },
        },
      ],
    });
  });

  for (const c of MODES) {
    it(`${c.mode}: shows only its own form, its labels, and per field help while empty, clear once filled`, () => {
      create(c.mode);
      const forms = [...root().querySelectorAll('form.number-form')];
      // Comparing with a one-element array checks two things at once: exactly one form is
      // rendered, and it is this mode's.
      expect(forms.map((f) => f.classList.contains(c.formClass))).toEqual([true]);
      expect([...root().querySelectorAll('mat-label')].map((l) => l.textContent?.trim())).toEqual(c.labels);

      for (const [id, [empty, filled]] of Object.entries(c.buttons)) {
        // For 'num-ticket' the button has the class 'help-num-ticket', giving true. For
        // 'code-carte' there is no button, so the chain ends in null; an unexpected button would
        // give false and fail.
        expect(suffix(id)?.classList.contains(empty ?? '') ?? null).toBe(empty === null ? null : true);
        type(id, 'AB12');
        const clear = suffix(id)!;
        expect([clear.classList.contains(filled), clear.getAttribute('aria-label')]).toEqual([true, 'close']);
        // Clicking clear empties the field through the page, which also returns it to the empty
        // state that the loop after this one relies on.
        clear.click();
        fixture.detectChanges();
        expect(input(id).value).toBe('');
      }

      // All fields are empty again here, so these clicks reach the help buttons: 'ticket' then
      // 'code' in ticket mode. The card's field has no button, so `?.` skips it and `sheets` stays
      // empty.
      for (const id of Object.keys(c.buttons)) suffix(id)?.click();
      expect(sheets).toEqual(c.sheets);
    });
  }

  it("the ticket's Next follows the ticket form only: four characters and a code", () => {
    create('TICKET');
    // Looks the button up anew and reads its `disabled` property, so each call reflects the latest
    // change detection.
    const next = () => (root().querySelector('ion-button.number-next') as HTMLElement & { disabled: boolean }).disabled;
    expect(next()).toBe(true);
    type('num-ticket', '4821');
    // Four characters satisfy the number field, but the code is still empty, so the form as a
    // whole stays invalid.
    expect(next()).toBe(true);
    type('code-ticket', 'DV7K2M');
    expect(next()).toBe(false);
  });
});
