/*
 * Checks against the document head that asking twice for one bundle name leaves a single
 * stylesheet link, whose href is the name plus `.css`.
 */
import { TestBed } from '@angular/core/testing';
import { LazyStylesheet } from './lazy-stylesheet';

describe('LazyStylesheet', () => {
  it('adds each bundle once', () => {
    const sheets = TestBed.inject(LazyStylesheet);
    sheets.load('datetime-picker');
    sheets.load('datetime-picker');
    const links = document.head.querySelectorAll('link[href="datetime-picker.css"]');
    expect(links).toHaveLength(1);
    expect((links[0] as HTMLLinkElement).rel).toBe('stylesheet');
  });
});
