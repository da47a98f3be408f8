/*
 * Draws icons through a small host and checks what lands inside `app-icon`: the inline picture,
 * nothing for other data, and a copy when the picture was parsed beforehand. Parsed pictures stay
 * in a module-level map that outlives each test, so the order of parsing matters.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { timeOutline } from 'ionicons/icons/timeOutline';
import { airplaneOutline } from 'ionicons/icons/airplaneOutline';
import { IconComponent, parsePictures } from './icon.component';

@Component({
  imports: [IconComponent],
  template: `<p>Due <app-icon [icon]="icon()" /></p>`,
})
class HostComponent {
  readonly icon = signal(timeOutline);
}

describe('IconComponent', () => {
  it('draws the picture inline, hidden from assistive technology, and follows a new picture', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const icon = (fixture.nativeElement as HTMLElement).querySelector('app-icon') as HTMLElement;
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(icon.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 512 512');
    // The clock has two paths and the chevron one, so the later count also shows that the old
    // picture was replaced.
    expect(icon.querySelectorAll('path')).toHaveLength(2);
    fixture.componentInstance.icon.set(chevronForward);
    fixture.detectChanges();
    expect(icon.querySelectorAll('path')).toHaveLength(1);
  });

  it('draws nothing for a value that is not an SVG picture', () => {
    const fixture = TestBed.createComponent(HostComponent);
    // Without the SVG data prefix nothing is parsed, and the effect empties the host.
    fixture.componentInstance.icon.set('data:text/html,<img src=x onerror=alert(1)>');
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('app-icon')?.innerHTML).toBe('');
  });

  it('draws a picture parsed ahead as a copy, without parsing it again', () => {
    // No other test here uses this picture, so this call does the parsing, before the spy starts
    // counting.
    parsePictures([airplaneOutline]);
    const create = vi.spyOn(document, 'createElement');
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.icon.set(airplaneOutline);
    fixture.detectChanges();
    // Angular creates elements too, so only `template`, the parser's element, is counted.
    expect(create.mock.calls.filter(([tag]) => tag === 'template')).toHaveLength(0);
    expect((fixture.nativeElement as HTMLElement).querySelector('app-icon svg')).not.toBeNull();
    create.mockRestore();
  });
});
