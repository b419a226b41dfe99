/*
 * Checks that lockPortrait() resolves with undefined even where the screen cannot be locked, so
 * callers may await it without handling a failure.
 */
import { TestBed } from '@angular/core/testing';
import { WebOrientationLock } from './web-orientation-lock';

describe('WebOrientationLock', () => {
  it('resolves quietly where the browser cannot lock the screen', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [WebOrientationLock] });
    await expect(TestBed.inject(WebOrientationLock).lockPortrait()).resolves.toBeUndefined();
  });
});
