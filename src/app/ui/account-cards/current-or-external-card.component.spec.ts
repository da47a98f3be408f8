/*
 * Renders the choosing component with real child cards and checks which card appears and what it
 * says. Records pass through `currentOrExternalAccount` first, so the record builder and the card
 * choice are tested together.
 */
import { TestBed } from '@angular/core/testing';
import { currentOrExternalAccount } from '../../core/accounts/account-records';
import { LanguageService } from '../../core/language/language.service';
import { CurrentOrExternalCardComponent } from './current-or-external-card.component';

describe('CurrentOrExternalCardComponent', () => {
  // `isExternal` counts by truthiness, so the text "true" selects the outside card just as the
  // boolean does.
  it.each([
    [
      'marked isExternal',
      { accountNumber: '70001234', isExternal: true, bankName: 'Harbour Bank' },
      'app-external-account-card',
    ],
    ['a current account', { accountNumber: '20114455', accountTitle: 'Everyday' }, 'app-current-account-card'],
    ['isExternal false', { accountNumber: '20114455', isExternal: false }, 'app-current-account-card'],
    ['isExternal as a text', { accountNumber: '70001234', isExternal: 'true' }, 'app-external-account-card'],
  ])('draws %s with the matching card', (_case, account, card) => {
    // The stub returns the default text of each label, which keeps the expectations independent of
    // any loaded language.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LanguageService,
          useValue: { revision: () => 0, getComponentLabel: (_c: string, _k: string, d: string) => d },
        },
      ],
    });
    const fixture = TestBed.createComponent(CurrentOrExternalCardComponent);
    // `account` is a required input, and reading it unset throws, so it must be set before the
    // first change detection.
    fixture.componentRef.setInput('account', currentOrExternalAccount(account));
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Comparing the whole list of children also proves that the other card is absent.
    expect([...el.children].map((c) => c.tagName.toLowerCase())).toEqual([card]);
    expect(el.textContent).toContain(account.accountNumber);
  });
});

describe('the outside account card', () => {
  it('shows its consent and refresh days as days, never as the raw ISO time', () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LanguageService,
          useValue: { revision: () => 0, getComponentLabel: (_c: string, _k: string, d: string) => d },
        },
      ],
    });
    const fixture = TestBed.createComponent(CurrentOrExternalCardComponent);
    fixture.componentRef.setInput(
      'account',
      currentOrExternalAccount({
        accountNumber: 'EXT-7f3a91',
        isExternal: true,
        bankName: 'Northgate Bank',
        consentExpires: '2026-09-30',
        lastRefreshed: '2026-12-24T08:15:00Z',
      }),
    );
    fixture.detectChanges();
    // Runs of white space are collapsed so that line breaks in the templates do not affect the
    // match.
    const text = (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
    // Label and day have no space between them because `textContent` joins neighbouring elements
    // without a separator.
    expect(text).toContain('Consent expires30 Sep 2026');
    expect(text).toContain('Updated24 Dec 2026');
    expect(text).not.toMatch(/\d{4}-\d{2}-\d{2}/);
  });
});
