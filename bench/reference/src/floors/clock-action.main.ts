import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppComponent } from '../app/app.component';
import { ClockActionPage } from './clock-action.page';

// The clock action's floor: the bare page with the clock screen alone (see ClockActionPage).
bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter([{ path: '**', component: ClockActionPage }]),
    provideIonicAngular({ mode: 'md' }),
  ],
}).catch((error: unknown) => {
  document.body.textContent = String(error);
});
