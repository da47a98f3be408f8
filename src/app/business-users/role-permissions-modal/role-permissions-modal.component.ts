import { Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { ComponentLabelPipe } from '../../core/language/label.pipe';
import { POPOVERS } from '../../core/overlays/modals';
import { allPermissions, grants, initialRole, MAX_ROLE_COLUMNS, RoleEntry } from './role-permissions';

/**
 * What each signatory role may do: a table of roles against permissions, or, with more roles
 * than fit side by side, one role at a time under a row of tabs. Opened as a popover.
 */
@Component({
  selector: 'app-role-permissions-modal',
  templateUrl: './role-permissions-modal.component.html',
  styleUrl: './role-permissions-modal.component.scss',
  imports: [IonContent, IonButton, ComponentLabelPipe],
})
export class RolePermissionsModalComponent {
  private readonly popovers = inject(POPOVERS);
  protected readonly component = 'RolePermissionsModalComponent';

  readonly roles = input<readonly RoleEntry[]>([]);
  readonly selectedRole = input('');

  protected readonly permissions = computed(() => allPermissions(this.roles()));
  protected readonly compact = computed(() => this.roles().length > MAX_ROLE_COLUMNS);
  protected readonly activeRole = linkedSignal(() => initialRole(this.roles(), this.selectedRole()));
  protected readonly active = computed(() => this.roles().find((r) => r.description === this.activeRole()));
  protected readonly grants = grants;

  protected chooseRole(role: RoleEntry): void {
    this.activeRole.set(role.description);
  }

  protected close(): void {
    void this.popovers.dismiss().catch(() => undefined);
  }
}
