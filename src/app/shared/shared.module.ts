import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PipesModule } from './pipes/pipes.module';

/** What every page module needs: Ionic, forms, the text pipe, the shared pipes and components. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, PipesModule],
  exports: [CommonModule, FormsModule, IonicModule, TranslatePipe, PipesModule],
})
export class SharedModule {}
