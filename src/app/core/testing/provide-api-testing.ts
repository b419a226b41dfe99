import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { CommonUtility } from '../common-utility';
import { CommonUtilityDouble } from './common-utility.double';

/**
 * What a spec of an API service needs: Angular's HTTP testing backend, and the common utility's
 * double (fixed hash, no overlays) in place of the real one.
 */
export function provideApiTesting(): (Provider | EnvironmentProviders)[] {
  return [provideHttpClient(), provideHttpClientTesting(), { provide: CommonUtility, useClass: CommonUtilityDouble }];
}
