import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { StepperComponent } from './stepper.component';

function render(steps: number[], completestep: number) {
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

  it('judges a step by its number, so a sub-step before the current one reads as completed', () => {
    expect(render([1, 2, 2.5, 3], 2).steps).toEqual(['✓:completed', '✓:completed', '3:active']);
  });
});
