import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { textOrKey } from '../../core/i18n/text-or-key';

/** The word for the vehicle: coach for the range "CAR" (exact case), train for every other. */
@Pipe({ name: 'lblTrainAutocar', standalone: false })
export class LblTrainAutocarPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(range: string | null | undefined, own = false): string {
    const key = `DETAILSTRAIN.${own ? 'MY' : ''}${range === 'CAR' ? 'CAR' : 'TRAIN'}`;
    return textOrKey(this.translate, key);
  }
}
