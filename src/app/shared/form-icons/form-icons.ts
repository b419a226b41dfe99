import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * The named drawings of the account forms: the field icons and the password eye, whose names
 * ("visibility", "visibility_off") are those of the kit's ligatures. Registering again is harmless.
 */
const FORM_ICONS: Readonly<Record<string, string>> = {
  mail: 'assets/images/login/mail.svg',
  'lock-p': 'assets/images/login/locked.svg',
  visibility: 'assets/images/login/visibility.svg',
  visibility_off: 'assets/images/login/visibility-off.svg',
};

export function registerFormIcons(registry: MatIconRegistry, sanitizer: DomSanitizer): void {
  for (const [name, url] of Object.entries(FORM_ICONS)) {
    // Fixed addresses of the app's own assets, never outside input.
    registry.addSvgIcon(name, sanitizer.bypassSecurityTrustResourceUrl(url));
  }
}
