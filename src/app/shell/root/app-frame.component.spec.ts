import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { AppFrameComponent } from './app-frame.component';

@Component({ template: '<p>page</p>' })
class Page {}

// The outlet activates a page once Ionic's elements are ready, which a busy run slows.
describe('AppFrameComponent', { timeout: 20_000 }, () => {
  afterEach(() => document.querySelector('.static-splash')?.remove());

  it('keeps the static splash until the first page is drawn, then removes it', async () => {
    const splash = document.body.appendChild(document.createElement('div'));
    splash.className = 'static-splash';
    TestBed.configureTestingModule({
      imports: [AppFrameComponent],
      providers: [provideIonicAngular({}), provideRouter([{ path: '**', component: Page }])],
    });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(AppFrameComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(document.querySelector('.static-splash')).not.toBeNull();
    await TestBed.inject(Router).navigateByUrl('/splash');
    await fixture.whenStable();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(document.querySelector('.static-splash')).toBeNull();
    }, { timeout: 15_000 });
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('page');
  });
});
