import { CameraAdapter, PictureOptions } from '../camera';
import { ScriptedAnswer } from './scripted-answer';

/** Each request is recorded; `answer` decides how it settles (pending until scripted). */
export class FakeCamera extends CameraAdapter {
  readonly requests: PictureOptions[] = [];
  readonly answer = new ScriptedAnswer<string>();

  getPicture(options: PictureOptions): Promise<string> {
    this.requests.push({ ...options });
    return this.answer.request();
  }
}
