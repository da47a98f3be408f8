import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { SettingService } from '../../journey/setting.service';
import { Error401Page } from './error-401.page';

function open(query: Record<string, string>) {
  const params = new BehaviorSubject<ParamMap>(convertToParamMap(query));
  const settings = { hideAllAlertAndLoader: vi.fn(), hideAlert: vi.fn(), hideLoading: vi.fn(async () => undefined) };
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

  it.each([
    ['a phishing link', 'Refused', 'Call <a href="https://evil.example">our helpline</a> now'],
    [
      'a script and an event attribute',
      'Refused <img src="x" onerror="window.hacked = 1">',
      'Call <strong>us</strong><script>window.hacked = 2</script>',
    ],
    ['an ampersand', 'Terms & Conditions', 'A & B'],
  ])('shows a query holding %s as the very text it holds', (_case, error, description) => {
    const { el } = open({ error, error_description: description });
    expect(el.querySelector('h2')?.textContent).toBe(error);
    expect(el.querySelector('p')?.textContent).toBe(description);
    expect(el.querySelectorAll('h2 *, p *')).toHaveLength(0);
    expect(Reflect.get(window, 'hacked')).toBeUndefined();
  });

  it('follows later changes of the query', () => {
    const { fixture, params, el } = open({ error: 'First' });
    params.next(convertToParamMap({ error: 'Second', error_description: 'Again' }));
    fixture.detectChanges();
    expect(el.querySelector('h2')?.textContent).toBe('Second');
  });
});
