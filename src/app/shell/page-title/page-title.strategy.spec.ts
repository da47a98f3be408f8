import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { provideRouter, Router, TitleStrategy } from '@angular/router';
import { LABEL_APP_NAME } from '../../core/language/language.service';
import { documentTitle, pageHeading, PageHeadingTitleStrategy } from './page-title.strategy';

@Component({ template: '' })
class BlankPage {}

function showPages(html: string): void {
  document.body.innerHTML = `<ion-router-outlet>${html}</ion-router-outlet>`;
}

describe('page headings', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    [
      'the first h1 over an earlier h2',
      '<div class="ion-page"><h2>Step 2</h2><h1>Personal Details</h1></div>',
      'Personal Details',
    ],
    [
      'an h2 when there is no h1',
      '<div class="ion-page"><h2>Getting things ready...</h2></div>',
      'Getting things ready...',
    ],
    ['a toolbar title', '<div class="ion-page"><ion-title>Select country</ion-title></div>', 'Select country'],
    [
      'an image by its alternative',
      '<div class="ion-page"><h1>Welcome to <img alt="Sandervale"></h1></div>',
      'Welcome to Sandervale',
    ],
    ['without hidden parts', '<div class="ion-page"><h1>Done <span aria-hidden="true">✓</span></h1></div>', 'Done'],
    [
      'of the shown page, not the hidden one',
      '<div class="ion-page"><h1>Next</h1></div><div class="ion-page ion-page-hidden"><h1>Old</h1></div>',
      'Next',
    ],
    [
      'of the entering page while both show',
      '<div class="ion-page"><h1>Old</h1></div><div class="ion-page"><h1>New</h1></div>',
      'New',
    ],
    ['as nothing on a page with no heading', '<div class="ion-page"><p>Text</p></div>', ''],
  ])('are read as %s', (_case, html, heading) => {
    showPages(html);
    expect(pageHeading(document)).toBe(heading);
  });

  it.each([
    ['Welcome', 'Sandervale', 'Welcome - Sandervale'],
    ['', 'Sandervale', 'Sandervale'],
    ['Sandervale', 'Sandervale', 'Sandervale'],
    ['Welcome to Sandervale', 'Sandervale', 'Welcome to Sandervale'],
    ['Welcome', '', 'Welcome'],
  ])('title "%s" of %s as "%s"', (heading, appName, title) => {
    expect(documentTitle(heading, appName)).toBe(title);
  });
});

describe('PageHeadingTitleStrategy', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'plain', component: BlankPage },
          { path: 'named', component: BlankPage, title: 'Help' },
        ]),
        { provide: TitleStrategy, useClass: PageHeadingTitleStrategy },
        { provide: LABEL_APP_NAME, useValue: 'Fenwarde' },
      ],
    });
  });
  afterEach(() => {
    document.body.innerHTML = '';
    delete window.AppName;
  });

  it("follows the page's heading as its label arrives and changes language", async () => {
    showPages('<div class="ion-page"><h1></h1></div>');
    await TestBed.inject(Router).navigateByUrl('/plain');
    const title = TestBed.inject(Title);
    expect(title.getTitle()).toBe('Fenwarde');

    const heading = document.querySelector('h1');
    heading!.textContent = 'Welcome';
    await vi.waitFor(() => expect(title.getTitle()).toBe('Welcome - Fenwarde'));

    heading!.textContent = 'Croeso';
    await vi.waitFor(() => expect(title.getTitle()).toBe('Croeso - Fenwarde'));
  });

  it('reads the heading once for the changes of many microtask turns of one task', async () => {
    showPages('<div class="ion-page"><h1></h1></div>');
    await TestBed.inject(Router).navigateByUrl('/plain');
    const title = TestBed.inject(Title);
    const set = vi.spyOn(title, 'setTitle');
    const heading = document.querySelector('h1')!;
    for (let i = 1; i <= 20; i++) {
      heading.textContent = `Step ${i}`;
      await Promise.resolve();
    }
    await vi.waitFor(() => expect(title.getTitle()).toBe('Step 20 - Fenwarde'));
    expect(set.mock.calls).toEqual([['Step 20 - Fenwarde']]);
  });

  it("uses the route's own title while its page shows no heading", async () => {
    showPages('<div class="ion-page"></div>');
    await TestBed.inject(Router).navigateByUrl('/named');
    expect(TestBed.inject(Title).getTitle()).toBe('Help - Fenwarde');
  });

  it("names the society as the host page's AppName when it sets one", async () => {
    window.AppName = 'Fenwarde Building Society';
    showPages('<div class="ion-page"><h1>Welcome</h1></div>');
    await TestBed.inject(Router).navigateByUrl('/plain');
    expect(TestBed.inject(Title).getTitle()).toBe('Welcome - Fenwarde Building Society');
  });
});
