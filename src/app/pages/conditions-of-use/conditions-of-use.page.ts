import { Component, ErrorHandler, HostListener, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CommonUtility } from '../../core/common-utility';
import { Language } from '../../core/enums';
import { isUnusableAnswer } from '../../core/http/answer-guards';
import { ConditionOfUseSection } from '../../services/conditions-of-use.model';
import { ConditionsOfUseService } from '../../services/conditions-of-use.service';

/** The conditions of use, one block per section, in the app's default language. */
@Component({
  selector: 'app-conditions-of-use',
  templateUrl: './conditions-of-use.page.html',
  styleUrls: ['./conditions-of-use.page.scss'],
  standalone: false,
})
export class ConditionsOfUsePage implements OnInit {
  private readonly conditionsOfUseService = inject(ConditionsOfUseService);
  private readonly commonUtility = inject(CommonUtility);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);

  /** The sections on show; empty until the answer comes, and after a failure. */
  ConditionsOfUse: ConditionOfUseSection[] = [];
  /** The list could not be had: the screen says so rather than stay blank. */
  unavailable = false;

  /** Read once: a language chosen later applies when the screen is created again. */
  readonly defaultLanguage: string = this.translate.getFallbackLang() ?? this.translate.getCurrentLang() ?? '';
  readonly arMa = Language.arMA;
  readonly enUS = Language.enUS;

  ngOnInit(): void {
    this.conditionsOfUseService.getConditionsOfUse().subscribe({
      next: (sections) => {
        this.ConditionsOfUse = sections;
        // Hand the list back so the next visit of this run is served from memory.
        this.conditionsOfUseService.conditionsOfUse = sections;
      },
      // The screen says the text is missing. An answer without a section is told here alone; other
      // failures also go to the global handler, which tells what went wrong.
      error: (failure: unknown) => {
        this.unavailable = true;
        if (!isUnusableAnswer(failure)) this.errorHandler.handleError(failure);
      },
    });
  }

  /**
   * Links inside a section body would otherwise replace the app's own page in the web view. They
   * open in the system browser instead, and only http and https addresses open at all.
   */
  @HostListener('click', ['$event'])
  onContentClick(event: MouseEvent): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('a');
    if (!link) return;
    event.preventDefault();
    this.commonUtility.openUrl(link.getAttribute('href'));
  }
}
