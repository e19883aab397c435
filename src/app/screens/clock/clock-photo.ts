import { Injectable, inject } from '@angular/core';
import { AppFeatureService } from '../../core/app-feature.service';
import { Diagnostics } from '../../platform/diagnostics';
import { CameraService, type PhotoOptions } from '../../platform/camera';
import { CLOCK_SKIN } from './clock-skin';
import { ClockState } from './clock.state';

/** The camera's data URL, or why there is none. */
export interface PhotoOutcome {
  readonly image?: string;
  readonly error?: unknown;
}

/** The front camera, one photo at the size the server keeps. */
export const CLOCK_PHOTO_OPTIONS: PhotoOptions = {
  quality: 100,
  allowEditing: false,
  width: 640,
  height: 480,
  correctOrientation: true,
  saveToGallery: false,
  source: 'camera',
  direction: 'front',
};

/** The camera step of a clock action: whether the company asks for a photo, and taking it. */
@Injectable()
export class ClockPhoto {
  private readonly state = inject(ClockState);
  private readonly diagnostics = inject(Diagnostics);
  private readonly features = inject(AppFeatureService);
  private readonly camera = inject(CameraService);
  private readonly ruleOfCompany = inject(CLOCK_SKIN).photoRuleOfCompany;

  /** Whether the company asks for a photo with each clock action. */
  async CheckVerifyPhoto(): Promise<boolean> {
    const companyCode = this.ruleOfCompany ? this.state.globals()?.Company?.CompanyCode : undefined;
    return (await this.features.hasVerifyPhoto(companyCode)) === true;
  }

  /** One photo from the front camera; a failure (cancelling included) keeps the earlier photo. */
  async takePicture(): Promise<PhotoOutcome> {
    try {
      const image = await this.camera.takePhoto(CLOCK_PHOTO_OPTIONS);
      if (typeof image !== 'string' || image === '') throw new Error('No photo taken');
      this.state.photo.set(image);
      return { image };
    } catch (error) {
      this.diagnostics.log('error take picture clock page', error);
      return { error };
    }
  }
}
