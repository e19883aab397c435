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
    const stopNaming = nameCameraControls();
    try {
      return await capturePhoto(options);
    } finally {
      stopNaming();
    }
  }
}

/** The camera view's picture buttons (by class) and what each does. */
const CAMERA_CONTROL_NAMES: Readonly<Record<string, string>> = {
  close: 'Close the camera',
  flash: 'Flash',
  rotate: 'Switch camera',
  'accept-cancel': 'Take another photo',
  'accept-use': 'Use this photo',
};

/**
 * The camera view draws its buttons as pictures without a text, so a screen reader announces
 * them as nothing. While the view is open, each picture gets the name of its button as its
 * alternative text (the view redraws them as the user goes on, hence once a frame). Returns the
 * stop.
 */
export function nameCameraControls(doc: Document = document): () => void {
  let frame = 0;
  const name = () => {
    for (const modal of doc.querySelectorAll('pwa-camera-modal-instance')) {
      const camera = modal.shadowRoot?.querySelector('pwa-camera')?.shadowRoot;
      if (!camera) continue;
      for (const [control, text] of Object.entries(CAMERA_CONTROL_NAMES)) {
        for (const picture of camera.querySelectorAll(`.${control} img`)) {
          if (picture.getAttribute('alt') !== text) picture.setAttribute('alt', text);
        }
      }
    }
    frame = requestAnimationFrame(name);
  };
  name();
  return () => cancelAnimationFrame(frame);
}
