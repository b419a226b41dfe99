import { AbstractType, ClassProvider, Type } from '@angular/core';
import { providePlatform } from '../provide-platform';

/** Every facility the app provides, as [name, contract, web implementation], for tables of cases. */
export function platformFacilities(): (readonly [string, AbstractType<unknown>, Type<unknown>])[] {
  return (providePlatform() as ClassProvider[]).map((p) => {
    const contract = p.provide as AbstractType<unknown>;
    return [contract.name, contract, p.useClass as Type<unknown>] as const;
  });
}
