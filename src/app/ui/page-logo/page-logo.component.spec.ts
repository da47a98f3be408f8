import { TestBed } from '@angular/core/testing';
import { PAGE_LOGO_APP_NAME, PageLogoComponent } from './page-logo.component';

describe('PageLogoComponent', () => {
  it.each([
    ['Kestrix', 'assets/page-logo.png'],
    ['kestrix', 'assets/logo.png'],
    ['fenwarde', 'assets/logo.png'],
    ['sandervale', 'assets/logo.png'],
    ['', 'assets/logo.png'],
  ])('for the edition %j shows %s', (appName, picture) => {
    TestBed.configureTestingModule({
      providers: [{ provide: PAGE_LOGO_APP_NAME, useValue: appName }],
    });
    const fixture = TestBed.createComponent(PageLogoComponent);
    fixture.detectChanges();
    const images = (fixture.nativeElement as HTMLElement).querySelectorAll('img');
    expect([...images].map((img) => img.getAttribute('src'))).toEqual([picture]);
  });
});
