/*
 * Checks which of two chats the page offers, given the menu flag, the server's chat address and
 * the configured one. Each case builds the page with its own answers, lets the decision made in
 * the constructor finish, then compares the button's text and the route a click leads to.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { GatewayService } from '../../core/gateway/gateway.service';
import { EDITION_CONFIG } from '../../journey/setting.service';
import { defaultLabels, settle, withStubChrome } from '../../ui/page-testing';
import { ChatWithUsPage } from './chat-with-us.page';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';

/**
 * Mirrors the nesting of the session config reply in which the chatbot address is found.
 */
const me = (url: string) => of({ application: { config: { integrations: { chatbot_url: url } } } });

/**
 * The server argument is a function called on each request, so a case can return either a reply or
 * an observable that fails.
 */
function setUp(flag: boolean, server: () => unknown, configured: string) {
  const router = { navigate: vi.fn(async () => true) };
  // The flag is read from the stored settings, so only once they are loaded.
  let loaded = false;
  const bankSettings = {
    load: async () => void (loaded = true),
    // Answers false before load() has run, so a page that asked too early would fail the cases
    // with the flag on.
    isMenuEnabled: (key: string) => loaded && key === 'menu_chatbot' && flag,
  };
  TestBed.configureTestingModule({
    imports: [ChatWithUsPage],
    providers: [
      defaultLabels,
      { provide: BankSettingsService, useValue: bankSettings },
      { provide: GatewayService, useValue: { getSessionConfig: async () => server() } },
      { provide: EDITION_CONFIG, useValue: { chatbot: { url: configured } } },
      { provide: ENVIRONMENT, useValue: {} },
      ...provideNarrowFakes({ getData: async () => ({}), loadaudit: async () => of({}) }),
      { provide: Router, useValue: router },
    ],
  });
  withStubChrome(ChatWithUsPage);
  const fixture = TestBed.createComponent(ChatWithUsPage);
  return { fixture, router };
}

describe('ChatWithUsPage', () => {
  // In the failed call case the configured address must still win. That holds only if
  // SupportService turns the failure into an empty result, since a rejection would end in the
  // page's catch and leave the staff thread. Blank addresses count as none, so the last case falls
  // back although the flag is on.
  it.each([
    [
      'the flag off, whatever the addresses',
      false,
      () => me('https://chat.society.example/'),
      'https://chat.society.example/',
      'Click here to chat',
      '/home/chatpage',
    ],
    [
      'the flag on and only a configured address',
      true,
      () => me(''),
      'https://chat.society.example/',
      'Chatbot',
      '/home/chatbot',
    ],
    [
      'the flag on and a failed server call with a configured address',
      true,
      () => throwError(() => new Error('down')),
      'https://chat.society.example/',
      'Chatbot',
      '/home/chatbot',
    ],
    ['the flag on and blanks everywhere', true, () => me('  '), '  ', 'Click here to chat', '/home/chatpage'],
  ])('with %s offers %s', async (_case, flag, server, configured, button, route) => {
    const { fixture, router } = setUp(flag, server, configured);
    // The decision runs unawaited from the constructor; rendering before it is done would show the
    // staff thread in every case.
    await settle();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-button')?.textContent?.trim()).toBe(button);
    (el.querySelector('ion-button') as HTMLElement).click();
    expect(router.navigate).toHaveBeenCalledWith([route]);
  });
});
