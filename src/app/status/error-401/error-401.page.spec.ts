import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { ReplyCleaner } from '../../core/gateway/reply-cleaning';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { SettingService } from '../../journey/setting.service';
import { Error401Page } from './error-401.page';

function open(query: Record<string, string>) {
  const params = new BehaviorSubject<ParamMap>(convertToParamMap(query));
  const cleaner = new ReplyCleaner();
  const settings = {
    hideAllAlertAndLoader: vi.fn(),
    hideAlert: vi.fn(),
    hideLoading: vi.fn(async () => undefined),
    // As the app's: the gateway's cleaner, then trusted.
    getSafeHtml: (html: string) =>
      TestBed.inject(DomSanitizer).bypassSecurityTrustHtml(cleaner.sanitizeStringValue(html)),
  };
  TestBed.configureTestingModule({
    imports: [Error401Page],
    providers: [
      { provide: ActivatedRoute, useValue: { queryParamMap: params } },
      { provide: SettingService, useValue: settings },
    ],
  });
  const fixture = TestBed.createComponent(Error401Page);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return { fixture, params, settings, el: fixture.nativeElement as HTMLElement };
}

describe('Error401Page', () => {
  it('shows the title and text of the refusal and clears whatever covers the page', () => {
    const { el, settings } = open({
      error: 'App unavailable',
      error_description: 'This app is currently unavailable.',
    });
    expect(el.querySelector('h2')?.textContent).toBe('App unavailable');
    expect(el.querySelector('p')?.textContent).toBe('This app is currently unavailable.');
    expect(settings.hideAllAlertAndLoader).toHaveBeenCalled();
    expect(settings.hideAlert).toHaveBeenCalled();
    expect(settings.hideLoading).toHaveBeenCalled();
  });

  it('shows nothing without a query', () => {
    const { el } = open({});
    expect(el.querySelector('h2')).toBeNull();
    expect(el.querySelector('p')).toBeNull();
  });

  it('shows simple markup formatted', () => {
    const { el } = open({ error: 'App <em>unavailable</em>', error_description: 'Call <strong>us</strong> & ask' });
    expect(el.querySelector('h2 em')?.textContent).toBe('unavailable');
    expect(el.querySelector('p strong')?.textContent).toBe('us');
    expect(el.querySelector('p')?.textContent).toBe('Call us & ask');
  });

  it('shows a text without the script elements, pictures and event attributes it holds', () => {
    const { el } = open({
      error: 'Refused <img src="x" onerror="window.hacked = 1">',
      error_description: 'Call <strong onclick="window.hacked = 3">us</strong><script>window.hacked = 2</script>',
    });
    expect(el.querySelectorAll('script, img')).toHaveLength(0);
    expect(el.querySelectorAll('[onerror], [onclick]')).toHaveLength(0);
    expect(el.querySelector('p')?.textContent).toBe('Call us');
    expect(Reflect.get(window, 'hacked')).toBeUndefined();
  });

  it('follows later changes of the query', () => {
    const { fixture, params, el } = open({ error: 'First' });
    params.next(convertToParamMap({ error: 'Second', error_description: 'Again' }));
    fixture.detectChanges();
    expect(el.querySelector('h2')?.textContent).toBe('Second');
  });
});
