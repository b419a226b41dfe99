import { TestBed } from '@angular/core/testing';
import { providePlatform } from './provide-platform';
import { platformFacilities } from './testing/platform-facilities';

const bindings = platformFacilities();

describe('providePlatform', () => {
  afterEach(() => delete window.tavrelDev);

  it.each(bindings)('binds %s to its web implementation', (_name, contract, web) => {
    TestBed.configureTestingModule({ providers: providePlatform() });
    expect(TestBed.inject(contract)).toBeInstanceOf(web);
  });
});
