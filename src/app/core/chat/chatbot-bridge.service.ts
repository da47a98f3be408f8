import { Injectable } from '@angular/core';

/** The message the hosted chat frame understands as "sign the customer out". */
export const CHAT_LOGOUT_MESSAGE = 'quillmont:webchat:logout';

/**
 * The bridge to the hosted chat frame. Sign-out must reach the frame even when it is not
 * attached or not ready yet, so a logout is remembered and delivered at the next ready message.
 */
@Injectable({ providedIn: 'root' })
export class ChatbotBridgeService {
  private frame: { target: Window; origin: string; ready: boolean } | undefined;
  private logoutPending = false;
  private authenticated = false;
  private customer: Readonly<Record<string, unknown>> | undefined;

  /** Attaches the chat frame; `origin` is the only origin messages are posted to. */
  attach(target: Window, origin: string): void {
    this.frame = { target, origin, ready: false };
  }

  /** The frame reported ready: deliver a logout that waited for it. */
  frameReady(): void {
    if (!this.frame) return;
    this.frame.ready = true;
    if (this.logoutPending) this.post();
  }

  logout(): void {
    this.authenticated = false;
    this.customer = undefined;
    this.logoutPending = true;
    if (this.frame) this.post();
  }

  get isAuthenticated(): boolean {
    return this.authenticated;
  }

  get customerDetails(): Readonly<Record<string, unknown>> | undefined {
    return this.customer;
  }

  private post(): void {
    const frame = this.frame;
    if (!frame) return;
    try {
      frame.target.postMessage({ type: CHAT_LOGOUT_MESSAGE }, frame.origin);
      if (frame.ready) this.logoutPending = false;
    } catch {
      // a closed frame cannot be signed out; the next frame gets the logout
    }
  }
}
