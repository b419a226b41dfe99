import { Injectable } from '@angular/core';
import { Analytics, AnalyticsParams } from '../analytics';

/** No analytics in the browser (the app sends events from devices only); kept for debugging. */
@Injectable()
export class WebAnalytics extends Analytics {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    console.debug('[analytics]', name, params ?? {});
  }
}
