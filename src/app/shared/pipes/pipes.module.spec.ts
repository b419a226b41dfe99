/*
 * Compiles one template that uses six pipes by name against PipesModule, then reads each result
 * from the drawn page. A pipe the module does not export would break the template, so this guards
 * the export list as well as the wiring of arguments.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { PipesModule } from './pipes.module';

@Component({
  standalone: false,
  template: `
    <p id="date">{{ day | longDate: 'longDate' }}</p>
    <p id="upcoming">{{ (trips | upcomingTrains).length }}</p>
    <p id="duration">{{ start | durationText: end }}</p>
    <p id="direct">{{ '200' | directTrip: '380' : stops }}</p>
    <p id="icon">{{ 'TNR' | rangeIcon: '12' }}</p>
    <p id="label">{{ 'CAR' | lblTrainAutocar: true }}</p>
  `,
})
class HostComponent {
  day = new Date(2024, 0, 15);
  /**
   * One departure lies far ahead and one long past, so the expected count of 1 does not depend on
   * the day the test runs.
   */
  trips = [{ DateDepartReel: '2999-01-01T00:00:00' }, { DateDepartReel: '2000-01-01T00:00:00' }];
  start = '2024-01-15T10:00:00';
  end = '2024-01-15T11:00:00';
  /**
   * Begins with 217, the prefix that makes 200-380 indirect, hence "false" below.
   */
  stops = ['21700'];
}

/** The host is compiled against the module the way a page module compiles its screens. */
@NgModule({ imports: [PipesModule], declarations: [HostComponent] })
class HostModule {}

describe('PipesModule', () => {
  it('lets a module template use every shared pipe by name', () => {
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [provideTranslateService()],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', { FILTERS: { ONEHOUR: 'une heure ' }, DETAILSTRAIN: { MYCAR: 'Mon Autocar' } });
    // Has to come before the host is created, as durationText keeps the language it finds at its
    // creation.
    translate.use('fr-FR');

    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const text = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)?.textContent;

    expect(text('date')).toBe('15 janvier 2024');
    expect(text('upcoming')).toBe('1');
    // The empty day and minute parts leave their joining spaces: one before the hour text, one
    // after its own trailing space.
    expect(text('duration')).toBe(' une heure  ');
    expect(text('direct')).toBe('false');
    expect(text('icon')).toBe('tn');
    expect(text('label')).toBe('Mon Autocar');
  });
});
