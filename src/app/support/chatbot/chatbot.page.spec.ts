/*
 * Checks which address the chatbot page puts in its frame and what it registers with the bridge.
 * The configured address sets the permitted origin, and the server's address, delivered through a
 * faked gateway, is judged against it. Both the frame's src and the calls on the bridge are
 * examined, since a refused address must show up in neither.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ChatbotBridgeService } from '../../core/chat/chatbot-bridge.service';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { GatewayService } from '../../core/gateway/gateway.service';
import { EDITION_CONFIG } from '../../journey/setting.service';
import { settle, withStubChrome } from '../../ui/page-testing';
import { ChatbotPage } from './chatbot.page';

const CONFIGURED = 'https://chat.society.example/widget?platform=mobile';

function setUp(server: string) {
  // Accepts every frame and records the calls; nothing is sent to a real chat.
  const bridge = { registerFrame: vi.fn(() => true), clearFrame: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ChatbotPage],
    providers: [
      { provide: ChatbotBridgeService, useValue: bridge },
      {
        provide: GatewayService,
        useValue: {
          getSessionConfig: async () => of({ application: { config: { integrations: { chatbot_url: server } } } }),
        },
      },
      { provide: EDITION_CONFIG, useValue: { chatbot: { url: CONFIGURED } } },
      { provide: ENVIRONMENT, useValue: {} },
    ],
  });
  withStubChrome(ChatbotPage);
  const fixture = TestBed.createComponent(ChatbotPage);
  // Gives undefined when there is no iframe at all, but null for an iframe without a src, so the
  // two can be told apart.
  const frameSrc = () => (fixture.nativeElement as HTMLElement).querySelector('iframe')?.getAttribute('src');
  return { fixture, bridge, frameSrc };
}

describe('ChatbotPage', () => {
  it('a server address on the chat host replaces the configured one and registers the frame with it', async () => {
    const { fixture, bridge, frameSrc } = setUp('https://chat.society.example/v2');
    fixture.detectChanges();
    // The address arrives asynchronously: this wait lets it in, the next detectChanges() renders
    // the frame, and the second wait leaves time for the registration.
    await settle();
    fixture.detectChanges();
    await settle(5);
    expect(frameSrc()).toBe('https://chat.society.example/v2');
    // Checks the last call only, so an earlier registration would not fail the test. The third
    // argument is the origin of the configured address, without its path and query.
    expect(bridge.registerFrame).toHaveBeenLastCalledWith(
      expect.any(HTMLIFrameElement),
      'https://chat.society.example/v2',
      ['https://chat.society.example'],
    );
  });

  it('a server address like the configured one registers the frame once it arrives', async () => {
    const { fixture, bridge } = setUp(CONFIGURED);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    await settle(5);
    expect(bridge.registerFrame).toHaveBeenCalledWith(expect.any(HTMLIFrameElement), CONFIGURED, [
      'https://chat.society.example',
    ]);
    // An address equal to the configured one must not tear down the frame it belongs to.
    expect(bridge.clearFrame).not.toHaveBeenCalled();
  });

  // An origin includes the scheme, so plain http on the right host is refused just like a
  // different host.
  it.each([
    ['another host', 'https://chat.elsewhere.example/widget'],
    ['plain http', 'http://chat.society.example/widget'],
  ])('a server address on %s gets no frame and is never registered', async (_case, server) => {
    const { fixture, bridge, frameSrc } = setUp(server);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    await settle(5);
    // The frame is missing altogether: after a refused server address the page does not go back to
    // the configured one.
    expect(frameSrc()).toBeUndefined();
    expect(bridge.registerFrame).not.toHaveBeenCalled();
  });
});
