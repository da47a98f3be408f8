import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/standalone';
import { provideIonicAngular } from '@ionic/angular/standalone/provide-ionic-angular';
import { AppFrameComponent } from './app-frame.component';

describe('AppFrameComponent', () => {
  afterEach(() => document.querySelector('.static-splash')?.remove());

  // The outlet's own activation waits on Ionic's elements, whose timing a busy run decides:
  // the frame's part is what it does when the outlet reports a page.
  it('keeps the static splash until the outlet shows the first page, then removes it', async () => {
    // Frames on a test clock: a busy machine's real frames decide nothing.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const splash = document.body.appendChild(document.createElement('div'));
    splash.className = 'static-splash';
    TestBed.configureTestingModule({
      imports: [AppFrameComponent],
      providers: [provideIonicAngular({}), provideRouter([])],
    });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(AppFrameComponent);
    fixture.detectChanges();
    vi.advanceTimersToNextFrame();
    expect(document.querySelector('.static-splash')).not.toBeNull();
    fixture.debugElement.query(By.directive(IonRouterOutlet)).triggerEventHandler('activate', {});
    vi.advanceTimersToNextFrame();
    expect(document.querySelector('.static-splash')).toBeNull();
  });
});
