import { DOCUMENT, Injectable, inject } from '@angular/core';
import { CameraAdapter, PictureCancelledError, PictureOptions } from '../camera';
import { encodePicture } from './camera-picture';

interface PendingPick {
  input: HTMLInputElement;
  cancel(): void;
}

/**
 * The browser's file picker: `capture` asks phones for the camera, its absence for the library.
 * The picker cannot crop and never saves to an album, so `allowEdit` and `saveToGallery` have
 * nothing to act on here.
 */
@Injectable()
export class WebCamera extends CameraAdapter {
  private readonly document = inject(DOCUMENT);
  /** Browsers without the picker's "cancel" event never settle a cancelled pick; the next pick ends it. */
  private pending: PendingPick | null = null;

  async getPicture(options: PictureOptions): Promise<string> {
    const file = await this.pickFile(options);
    return encodePicture(file, options, this.document);
  }

  private pickFile(options: PictureOptions): Promise<File> {
    this.pending?.cancel();
    return new Promise<File>((resolve, reject) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') {
        input.setAttribute('capture', options.cameraDirection === 'front' ? 'user' : 'environment');
      }
      input.style.display = 'none';

      const finish = () => {
        input.remove();
        if (this.pending?.input === input) {
          this.pending = null;
        }
      };
      const cancel = () => {
        finish();
        reject(new PictureCancelledError());
      };
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          finish();
          if (file) {
            resolve(file);
          } else {
            reject(new PictureCancelledError());
          }
        },
        { once: true },
      );
      input.addEventListener('cancel', cancel, { once: true });

      this.pending = { input, cancel };
      this.document.body.appendChild(input);
      input.click();
    });
  }
}
