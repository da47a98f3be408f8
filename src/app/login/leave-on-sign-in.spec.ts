import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { leaveLayoutOnSignIn } from './leave-on-sign-in';
import { SignInService } from './sign-in.service';

@Component({ selector: 'app-sign-in-page', template: '<p>PIN</p>' })
class SignInPage {
  constructor() {
    leaveLayoutOnSignIn();
  }
}

describe('leaveLayoutOnSignIn', () => {
  it.each([
    ['a page opened over it', true, 'none'],
    ['no page over it (the open changed nothing)', false, ''],
  ])('after a root open with %s, the page is shown as %j', (_c, over, display) => {
    const opened = new Subject<void>();
    TestBed.configureTestingModule({ providers: [{ provide: SignInService, useValue: { openedAsRoot: opened } }] });
    const host = TestBed.createComponent(SignInPage).nativeElement as HTMLElement;
    if (over) host.after(document.createElement('div'));
    expect(host.style.display).toBe('');
    opened.next();
    expect(host.style.display).toBe(display);
  });

  // A caret left in the hidden page would be looked for in every frame of the page over it.
  it.each([
    ['in the sign-in page goes', 'page', 0],
    ['in the page opened over it stays', 'over', 1],
  ])('when a page opens over it, a selection %s', (_c, where, ranges) => {
    const opened = new Subject<void>();
    TestBed.configureTestingModule({ providers: [{ provide: SignInService, useValue: { openedAsRoot: opened } }] });
    const fixture = TestBed.createComponent(SignInPage);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    document.body.append(host);
    const over = document.createElement('p');
    over.textContent = 'Accounts';
    host.after(over);
    document.getSelection()!.collapse((where === 'page' ? host.querySelector('p')! : over).firstChild, 1);
    opened.next();
    expect(document.getSelection()!.rangeCount).toBe(ranges);
    over.remove();
    host.remove();
  });
});
