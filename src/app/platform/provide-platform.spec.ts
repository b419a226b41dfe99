import { AbstractType, ClassProvider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { providePlatform } from './provide-platform';

const bindings = (providePlatform() as ClassProvider[]).map(
  (p) =>
    [
      (p.provide as AbstractType<unknown>).name,
      p.provide as AbstractType<unknown>,
      p.useClass as Type<unknown>,
    ] as const,
);

describe('providePlatform', () => {
  afterEach(() => delete window.tavrelDev);

  it.each(bindings)('binds %s to its web implementation', (_name, contract, web) => {
    TestBed.configureTestingModule({ providers: providePlatform() });
    expect(TestBed.inject(contract)).toBeInstanceOf(web);
  });
});
