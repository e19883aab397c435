import { Injectable } from '@angular/core';
import { CameraService, type PhotoOptions } from './camera';

let cameraElements: Promise<void> | undefined;

/** Defines the `pwa-camera-modal` element that Capacitor Camera shows in a browser. */
function loadCameraElements(): Promise<void> {
  cameraElements ??= import('@ionic/pwa-elements/loader')
    .then(({ defineCustomElements }) => defineCustomElements(window))
    .catch((error: unknown) => {
      cameraElements = undefined;
      throw error;
    });
  return cameraElements;
}

/**
 * Capacitor Camera's browser version: a full-screen camera view (`pwa-camera-modal`) over
 * getUserMedia, so it needs a secure context (https or localhost) and the camera permission. The
 * browser takes the picture at the camera's own size: width, height, quality, editing, orientation
 * and saving are not applied. All of its code is loaded with the first photo, none at start.
 */
@Injectable()
export class WebCameraService extends CameraService {
  async takePhoto(options: PhotoOptions): Promise<string> {
    const [{ capturePhoto }] = await Promise.all([import('./camera.capacitor'), loadCameraElements()]);
    return capturePhoto(options);
  }
}
