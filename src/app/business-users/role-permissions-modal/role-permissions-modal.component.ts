import { ChangeDetectionStrategy, Component, computed, inject, Input, linkedSignal, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { ComponentLabelPipe } from '../../core/language/label.pipe';
import { POPOVERS } from '../../core/overlays/modals';
import { allPermissions, grants, initialRole, MAX_ROLE_COLUMNS, RoleEntry } from './role-permissions';

/**
 * What each signatory role may do: a table of roles against permissions, or, with more roles
 * than fit side by side, one role at a time under a row of tabs. Opened as a popover.
 */
@Component({
  selector: 'app-role-permissions-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './role-permissions-modal.component.html',
  styleUrl: './role-permissions-modal.component.scss',
  imports: [IonContent, IonButton, ComponentLabelPipe],
})
export class RolePermissionsModalComponent {
  private readonly popovers = inject(POPOVERS);
  protected readonly component = 'RolePermissionsModalComponent';

  // Setters, not signal inputs: the pop-over assigns its component properties onto the instance.
  private readonly roleList = signal<readonly RoleEntry[]>([]);
  private readonly chosen = signal('');
  @Input() set roles(value: readonly RoleEntry[] | null | undefined) {
    this.roleList.set(value ?? []);
  }
  @Input() set selectedRole(value: string | null | undefined) {
    this.chosen.set(value ?? '');
  }
  protected readonly shownRoles = this.roleList.asReadonly();
  protected readonly selected = this.chosen.asReadonly();

  protected readonly permissions = computed(() => allPermissions(this.roleList()));
  protected readonly compact = computed(() => this.roleList().length > MAX_ROLE_COLUMNS);
  protected readonly activeRole = linkedSignal(() => initialRole(this.roleList(), this.chosen()));
  protected readonly active = computed(() => this.roleList().find((r) => r.description === this.activeRole()));
  protected readonly grants = grants;

  protected chooseRole(role: RoleEntry): void {
    this.activeRole.set(role.description);
  }

  protected close(): void {
    void this.popovers.dismiss().catch(() => undefined);
  }
}
