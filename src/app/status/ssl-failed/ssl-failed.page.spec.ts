import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LanguageService } from '../../core/language/language.service';
import { SslFailedPage } from './ssl-failed.page';

describe('SslFailedPage', () => {
  it("names its label screen and shows the server's texts, falling back to the defaults", () => {
    const labels: Record<string, string> = {
      INSTRUCTION_1: 'Please call the Sandervale helpdesk',
      INSTRUCTION_3: 'Unsafe connection',
    };
    const lang = {
      revision: signal(0),
      activeScreenName: () => 'SslFailedPage',
      getLabel: (key: string, fallback: string) => labels[key] ?? fallback,
      getScreenLabel: (_s: string, key: string, fallback: string) => labels[key] ?? fallback,
      setScreen: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      imports: [SslFailedPage],
      providers: [{ provide: LanguageService, useValue: lang }],
    });
    const fixture = TestBed.createComponent(SslFailedPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(lang.setScreen).toHaveBeenCalledWith('SslFailedPage');
    expect(el.querySelector('h2')?.textContent).toBe('Connection is not secured');
    expect(el.querySelector('p')?.textContent).toBe('Please call the Sandervale helpdesk');
    expect(el.querySelector('img')?.getAttribute('alt')).toBe('Unsafe connection');
    expect(el.querySelectorAll('button, ion-button, a')).toHaveLength(0);
  });
});
