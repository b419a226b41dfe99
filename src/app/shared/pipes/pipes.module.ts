/*
 * Gathers eight pipes that are not standalone and exports the same set, so a module that imports
 * PipesModule can use them in its templates.
 */
import { NgModule } from '@angular/core';
import { ClockTimePipe } from './clock-time.pipe';
import { DirectTripPipe } from './direct-trip.pipe';
import { DurationTextPipe } from './duration-text.pipe';
import { LblTrainAutocarPipe } from './lbl-train-autocar.pipe';
import { LongDatePipe } from './long-date.pipe';
import { RangeIconPipe } from './range-icon.pipe';
import { TrustedHtmlPipe } from './trusted-html.pipe';
import { UpcomingTrainsPipe } from './upcoming-trains.pipe';

/**
 * Feeds both declarations and exports, so a pipe cannot be declared without being exported.
 */
const PIPES = [
  LongDatePipe,
  UpcomingTrainsPipe,
  DurationTextPipe,
  DirectTripPipe,
  RangeIconPipe,
  LblTrainAutocarPipe,
  TrustedHtmlPipe,
  ClockTimePipe,
];

/** The shared display pipes; SharedModule re-exports them to every page module. */
@NgModule({
  declarations: PIPES,
  exports: PIPES,
})
export class PipesModule {}
