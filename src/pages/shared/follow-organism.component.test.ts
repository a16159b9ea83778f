/*
 * Checks that the follow toggle's accessible label carries the organism's name exactly as given,
 * using a stub in place of the alerts service.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { noAlerts } from '../../alerts/alert-settings';
import { AlertsService } from '../../providers/alerts/alerts.service';
import { provideTextTable } from '../../testing/text-table';
import { FollowOrganismComponent } from './follow-organism.component';

describe('FollowOrganismComponent', () => {
  // Publisher names are text: replacement patterns such as "$&" or "$1" in them are kept as written.
  it.each([
    ['Consejería de Empleo', 'Seguir a Consejería de Empleo'],
    ['A $& B', 'Seguir a A $& B'],
    ["Junta $1 $' $`", "Seguir a Junta $1 $' $`"],
  ])('labels the toggle for %j', async (organism, label) => {
    // The stub has just what the component touches: the settings signal it reads, the ready call
    // its constructor makes and the toggle method.
    const alerts = { settings: signal(noAlerts()), ready: () => Promise.resolve(), toggleOrganism: vi.fn() };
    TestBed.configureTestingModule({ providers: [provideTextTable(), { provide: AlertsService, useValue: alerts }] });
    const fixture = TestBed.createComponent(FollowOrganismComponent);
    // The input is required, and reading it unset throws, so it is set before the first render is
    // awaited.
    fixture.componentRef.setInput('organism', organism);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('[aria-label]').getAttribute('aria-label')).toBe(label);
  });
});
