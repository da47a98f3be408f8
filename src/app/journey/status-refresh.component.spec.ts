/*
 * Drives the refresh button inside a small host page with a stubbed service, covering the wiring
 * from tap to service call and the busy state in between. The render helper configures TestBed and
 * hands back the button, the service stub and a finish function. The stubbed status refresh stays
 * pending until finish is called, which lets a test look at the busy state; the stubbed lock
 * refresh resolves by itself.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LanguageService } from '../core/language/language.service';
import { StatusRefreshComponent } from './status-refresh.component';
import { AttemptLock, StatusRefreshService } from './status-refresh.service';

@Component({
  imports: [StatusRefreshComponent],
  template: `<button appStatusRefresh [attemptLock]="lock()" unchangedKey="TOAST_STILL_BLOCKED" unchangedText="Your access is still blocked. Please try again later."></button>`,
})
class HostPage {
  readonly lock = signal<AttemptLock | undefined>(undefined);
}

function render(labels: Record<string, string> = {}) {
  // Assigned only once the refresh stub runs, so a test has to tap the button before it calls
  // finish.
  let finish!: () => void;
  const service = {
    refresh: vi.fn(() => new Promise<string>((r) => (finish = () => r('unchanged')))),
    refreshAttemptLock: vi.fn(async () => 'moved'),
  };
  TestBed.configureTestingModule({
    imports: [HostPage],
    providers: [
      { provide: StatusRefreshService, useValue: service },
      {
        provide: LanguageService,
        useValue: {
          revision: signal(0),
          getLabel: (k: string, d: string) => labels[k] ?? d,
          getComponentLabel: (_c: string, _k: string, d: string) => d,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(HostPage);
  fixture.detectChanges();
  const button: HTMLButtonElement = fixture.nativeElement.querySelector('button');
  // The wrapper reads the variable when it is called; returning finish directly would hand out
  // undefined, because no tap has happened yet.
  return { fixture, button, service, finish: () => finish() };
}

describe('StatusRefreshComponent', () => {
  it('is a plain button labelled Refresh, or the screen label', () => {
    expect(render().button.textContent?.trim()).toBe('Refresh');
    // TestBed refuses new configuration once a component was created, so the second render needs a
    // reset first.
    TestBed.resetTestingModule();
    const { button } = render({ BUTTON_REFRESH: 'Adnewyddu' });
    expect(button.type).toBe('button');
    expect(button.textContent?.trim()).toBe('Adnewyddu');
  });

  it('runs one status refresh with its notice pair and ignores taps until it ends', async () => {
    const t = render();
    t.button.click();
    t.fixture.detectChanges();
    expect(t.button.disabled).toBe(true);
    expect(t.button.getAttribute('aria-busy')).toBe('true');
    // The button is disabled by now, so the browser drops this click and the call count stays at
    // one.
    t.button.click();
    expect(t.service.refresh).toHaveBeenCalledTimes(1);
    expect(t.service.refresh).toHaveBeenCalledWith({
      key: 'TOAST_STILL_BLOCKED',
      text: 'Your access is still blocked. Please try again later.',
    });

    t.finish();
    // Busy ends some promise turns after finish, so each retry renders again before it reads the
    // button.
    await vi.waitFor(() => {
      t.fixture.detectChanges();
      expect(t.button.disabled).toBe(false);
    });
  });

  it('checks the attempt lock when the page gives one', async () => {
    const t = render();
    const lock: AttemptLock = { channel: 'login', returnTo: '/login', back: false, customerDevicesId: 77 };
    t.fixture.componentInstance.lock.set(lock);
    t.fixture.detectChanges();
    t.button.click();
    await vi.waitFor(() =>
      expect(t.service.refreshAttemptLock).toHaveBeenCalledWith(
        lock,
        expect.objectContaining({ key: 'TOAST_STILL_BLOCKED' }),
      ),
    );
    expect(t.service.refresh).not.toHaveBeenCalled();
  });
});
