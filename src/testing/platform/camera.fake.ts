/*
 * Answers each photo request with the text in `photo`, whatever the options ask for, after
 * recording those options.
 */
import { Injectable } from '@angular/core';
import type { CameraService, PhotoOptions } from '../../app/platform/camera';
import { FakeScript } from './fake-script';

@Injectable()
export class FakeCameraService extends FakeScript<CameraService> implements CameraService {
  photo = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

  async takePhoto(options: PhotoOptions): Promise<string> {
    this.record('takePhoto', options);
    return this.photo;
  }
}
