import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Placeholder until the screen lands.
@NgModule({ imports: [RouterModule.forChild([])] })
export class ReportPageModule {}
