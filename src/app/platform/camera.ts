export interface PhotoOptions {
  quality: number;
  allowEditing: boolean;
  width: number;
  height: number;
  correctOrientation: boolean;
  saveToGallery: boolean;
  /** Taken with the camera, never picked from the gallery. */
  source: 'camera';
  direction: 'front' | 'rear';
}

export abstract class CameraService {
  /** One photo as a data URL ("data:image/jpeg;base64,..."); fails when cancelled or impossible. */
  abstract takePhoto(options: PhotoOptions): Promise<string>;
}
