import { inject } from '@angular/core';
import { ENVIRONMENT } from '../core/config/environment.token';
import { answerOf } from '../core/gateway/answer';
import { GatewayService } from '../core/gateway/gateway.service';
import { asRecord, text } from '../core/replies';
import { EDITION_CONFIG } from '../core/config/edition-config.token';

/** The chat address the edition's configuration names, trimmed; empty without one. */
export function configuredChatAddress(): string {
  return text(asRecord(inject(EDITION_CONFIG)['chatbot'])['url']).trim();
}

/**
 * The origins the hosted chat may be framed from: the edition's own https chat host, or in a
 * build that names its own (the simulator's loopback chat) those only, as its host page frames no other.
 */
export function allowedChatOrigins(configured: string): string[] {
  const own = inject(ENVIRONMENT).chatOrigins ?? [];
  if (own.length > 0) return [...own];
  try {
    const url = new URL(configured);
    return url.protocol === 'https:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

/** The chat address the server names for this session (`integrations.chatbot_url`); empty when none or on failure. */
export async function serverChatAddress(gateway: GatewayService): Promise<string> {
  try {
    const reply = await answerOf(gateway.getSessionConfig());
    const config = asRecord(asRecord(asRecord(reply)['application'])['config']);
    return text(asRecord(config['integrations'])['chatbot_url']).trim();
  } catch {
    return '';
  }
}
