import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { leaveLayoutOnSignIn } from './leave-on-sign-in';
import { SignInService } from './sign-in.service';

@Component({ selector: 'app-sign-in-page', template: '' })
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
});
