import { Injectable, inject } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';

/** The named pictures of the account forms; the two eye states stand for the kit's ligature icons. */
export const ACCOUNT_ICONS = {
  mail: 'assets/images/login/mail.svg',
  'lock-p': 'assets/images/login/locked.svg',
  'avatar-p': 'assets/images/register/avatar.svg',
  'phone-p': 'assets/images/register/phone-call.svg',
  visibility: 'svg/eye-outline.svg',
  visibility_off: 'svg/eye-off-outline.svg',
} as const;

export type AccountIconName = keyof typeof ACCOUNT_ICONS;

/**
 * Registers the account forms' pictures with the icon kit, each once per run, whichever screen comes
 * first (a reload can open any of them first). The addresses are our own fixed assets.
 */
@Injectable({ providedIn: 'root' })
export class AccountIcons {
  private readonly registry = inject(MatIconRegistry);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly registered = new Set<AccountIconName>();

  register(...names: AccountIconName[]): void {
    for (const name of ['visibility', 'visibility_off', ...names] as AccountIconName[]) {
      if (this.registered.has(name)) continue;
      this.registered.add(name);
      this.registry.addSvgIcon(name, this.sanitizer.bypassSecurityTrustResourceUrl(ACCOUNT_ICONS[name]));
    }
  }
}
