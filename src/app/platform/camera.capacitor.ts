/*
 * Takes one picture with the camera, never the gallery, and returns it as a data URL.
 * `WebCameraService` imports this module dynamically, which keeps the plugin out of the start-up
 * code.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PhotoOptions } from './camera';

/** One photo through Capacitor Camera, as a data URL. */
export async function capturePhoto(options: PhotoOptions): Promise<string> {
  const photo = await Camera.getPhoto({
    quality: options.quality,
    allowEditing: options.allowEditing,
    resultType: CameraResultType.DataUrl,
    saveToGallery: options.saveToGallery,
    width: options.width,
    height: options.height,
    correctOrientation: options.correctOrientation,
    source: CameraSource.Camera,
    direction: options.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear,
  });
  // An absent or empty picture becomes a failure, so callers always get a non-empty string.
  if (!photo.dataUrl) throw new Error('the camera returned no picture');
  return photo.dataUrl;
}
