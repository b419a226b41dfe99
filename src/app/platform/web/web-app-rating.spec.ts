/*
 * Checks that the app's providers supply the browser rating adapter, which reports preferences as
 * unavailable and lets a prompt request pass without throwing.
 */
import { TestBed } from '@angular/core/testing';
import { AppRatingAdapter } from '../app-rating';
import { providePlatform } from '../provide-platform';
import { WebAppRating } from './web-app-rating';

describe('WebAppRating', () => {
  it('is the rating adapter of the app, and offers no preferences in a browser', () => {
    // Calling promptNow writes a debug message, which is muted here.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: providePlatform() });
    const rating = TestBed.inject(AppRatingAdapter);
    expect(rating).toBeInstanceOf(WebAppRating);
    expect(rating.preferencesAvailable()).toBe(false);
    expect(() => rating.promptNow()).not.toThrow();
  });
});
