/*
 * Wires the taxi service details screen as a lazily loadable module: its single empty-path route
 * shows the page at whatever address the parent route gives it, and the content pipe and link
 * directive are imported here for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ContentLinksDirective } from '../../shared/html-content/content-links.directive';
import { HtmlContentPipe } from '../../shared/html-content/html-content.pipe';
import { SharedModule } from '../../shared/shared.module';
import { DetailsCategorieTaxiPage } from './details-categorie-taxi.page';

const routes: Routes = [{ path: '', component: DetailsCategorieTaxiPage }];

// The sanitiser behind the content pipe loads with this screen only.
@NgModule({
  imports: [SharedModule, HtmlContentPipe, ContentLinksDirective, RouterModule.forChild(routes)],
  declarations: [DetailsCategorieTaxiPage],
})
export class DetailsCategorieTaxiPageModule {}
