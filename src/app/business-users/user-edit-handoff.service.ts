import { inject, Injectable } from '@angular/core';
import { AdditionalUser, AdditionalUserChange } from '../core/business/business-users';
import { SessionSecrets } from '../core/inactivity/session-secrets';

/** Carries the user being edited to the holding page's edit page and the change back, in memory only. */
@Injectable({ providedIn: 'root' })
export class UserEditHandoffService {
  private editing: AdditionalUser | null = null;
  private change: AdditionalUserChange | null = null;

  constructor() {
    // A root service outlives the session: the next member must never be handed this user's details.
    inject(SessionSecrets).register(() => this.forget());
  }

  openEdit(user: AdditionalUser): void {
    this.editing = user;
    this.change = null;
  }

  userBeingEdited(): AdditionalUser | null {
    return this.editing;
  }

  sendChange(change: AdditionalUserChange): void {
    this.change = change;
    this.editing = null;
  }

  takeChange(): AdditionalUserChange | null {
    const change = this.change;
    this.change = null;
    return change;
  }

  private forget(): void {
    this.editing = null;
    this.change = null;
  }
}
