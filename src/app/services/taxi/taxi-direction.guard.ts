import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, Router } from '@angular/router';
import { PAGE } from '../../core/constants';
import { TaxiDirection, TaxiDirectionValue } from '../../core/enums';

const DIRECTIONS: readonly string[] = Object.values(TaxiDirection);

/** "dep" or "arr"; anything else names no taxi booking. */
export function isTaxiDirection(value: unknown): value is TaxiDirectionValue {
  return typeof value === 'string' && DIRECTIONS.includes(value);
}

/** The booking screens carry the direction in their address: any other word there restarts the booking. */
export const taxiDirectionGuard: CanActivateFn = (route: ActivatedRouteSnapshot) =>
  isTaxiDirection(route.paramMap.get('flag')) ? true : inject(Router).parseUrl(PAGE.TAXI_STEP_1.url);
