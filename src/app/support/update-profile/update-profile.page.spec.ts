/*
 * Renders the profile page and checks its cards, their order, text and pictures, and where a click
 * on each one leads.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { defaultLabels, withStubChrome } from '../../ui/page-testing';
import { UpdateProfilePage } from './update-profile.page';

describe('UpdateProfilePage', () => {
  it('shows three pictured cards; phone and e-mail open the change page, the address card opens nothing', () => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), defaultLabels] });
    withStubChrome(UpdateProfilePage);
    // The spy replaces the real navigation: no routes are registered, so a genuine move to
    // /home/update-phone would reject.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(UpdateProfilePage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const cards = [...el.querySelectorAll<HTMLElement>('.profile-card')];
    expect(
      cards.map((c) => [
        c.textContent?.trim(),
        c.querySelector('img')?.getAttribute('src'),
        c.querySelector('img')?.alt,
      ]),
    ).toEqual([
      ['Update Phone', 'assets/images/call-add.png', 'Image'],
      ['Update Email', 'assets/images/sms-edit.png', 'Image'],
      ['Update Address', 'assets/images/Vector.png', 'Image'],
    ]);
    // All three cards are clicked but exactly two calls are expected, in card order, so a
    // navigation from the address card would fail the comparison.
    cards.forEach((c) => c.click());
    expect(navigate.mock.calls).toEqual([
      [['/home/update-phone'], { queryParams: { type: 'phone' } }],
      [['/home/update-phone'], { queryParams: { type: 'email' } }],
    ]);
  });
});
