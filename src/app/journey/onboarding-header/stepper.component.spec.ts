import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { StepperComponent } from './stepper.component';

function render(steps: (number | string)[], completestep: number) {
  const fixture = TestBed.createComponent(StepperComponent);
  fixture.componentRef.setInput('steps', steps);
  fixture.componentRef.setInput('completestep', completestep);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    steps: [...el.querySelectorAll('.stepper__step')].map(
      (s) =>
        `${s.getAttribute('data-look') === 'completed' ? '✓' : s.textContent?.trim()}:${s.getAttribute('data-look')}`,
    ),
    connectors: [...el.querySelectorAll('.stepper__connector')].map((c) => c.className.replace(/.*--/, '')),
  };
}

describe('StepperComponent', () => {
  it.each<[number[], number, string[]]>([
    [[1, 2, 3, 4], 0, ['1:active', '2:pending']],
    [[1, 2, 3, 4], 1, ['✓:completed', '2:active', '3:pending']],
    [[1, 2, 3, 4], 2, ['✓:completed', '3:active', '4:pending']],
    [[1, 2, 3, 4], 3, ['✓:completed', '4:active']],
    [[1, 2, 3, 4], 4, ['✓:completed']],
    [[1], 0, ['1:active']],
    [[], 0, []],
  ])('steps %j at %i show %j', (steps, at, shown) => {
    expect(render(steps, at).steps).toEqual(shown);
  });

  it('draws a connector between shown steps styled by the step before it', () => {
    expect(render([1, 2, 3, 4], 1).connectors).toEqual(['completed', 'active']);
    expect(render([1], 0).connectors).toEqual([]);
  });

  it('a sub-step at the current place is the current step, and the step after it is still to come', () => {
    expect(render([1, 2, 3, '3.1', 4, 5], 3).steps).toEqual(['✓:completed', '3.1:active', '4:pending']);
  });
});
