import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

/** `Permissions` for tests: each kind answers what it was set to, and every request is recorded. */
export class FakePermissions implements Permissions {
  readonly requests: PermissionKind[] = [];
  private readonly answers = new Map<PermissionKind, PermissionStatus>();

  constructor(answers: Partial<Record<PermissionKind, PermissionStatus>> = {}) {
    for (const [kind, status] of Object.entries(answers) as [PermissionKind, PermissionStatus][]) {
      this.answers.set(kind, status);
    }
  }

  /** Sets what `status` and `request` give for a kind ("denied" until set). */
  answer(kind: PermissionKind, status: PermissionStatus): void {
    this.answers.set(kind, status);
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.answers.get(kind) ?? 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    return this.status(kind);
  }
}
