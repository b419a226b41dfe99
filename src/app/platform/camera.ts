export type PictureSource = 'camera' | 'gallery';

/** One request for a still picture, delivered as JPEG Base64 text. */
export interface PictureOptions {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled down to fit within width x height, keeping its proportions. */
  width: number;
  height: number;
  /** Turn the picture upright as the device was held. */
  correctOrientation: boolean;
  /** Offer a cropping step before the picture is returned. */
  allowEdit: boolean;
  /** Also add a camera shot to the photo album. */
  saveToGallery: boolean;
  /** The camera used first. */
  cameraDirection: 'front' | 'rear';
}

/** The user closed the camera or the library without choosing a picture. */
export class PictureCancelledError extends Error {
  constructor() {
    super('No picture was chosen');
    this.name = 'PictureCancelledError';
  }
}

/** The device's camera and photo library. */
export abstract class CameraAdapter {
  /**
   * Resolves with the picture's JPEG as Base64 text, without the "data:" prefix. Rejects with
   * `PictureCancelledError` on a cancel, and with the cause on any other failure.
   */
  abstract getPicture(options: PictureOptions): Promise<string>;
}
