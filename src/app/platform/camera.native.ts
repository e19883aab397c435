import { Injectable } from '@angular/core';
import { CameraService, type PhotoOptions } from './camera';
import { capturePhoto } from './camera.capacitor';

/** The phone's camera through Capacitor Camera; the first photo asks for the camera permission. */
@Injectable()
export class NativeCameraService extends CameraService {
  takePhoto(options: PhotoOptions): Promise<string> {
    return capturePhoto(options);
  }
}
