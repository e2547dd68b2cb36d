import { type PermissionKind, PermissionStatus, type PermissionsAdapter } from './permissions_adapter';

/**
 * Test stand-in with scripted answers: `statuses` is what `status` reports per kind (denied when
 * absent); `answers` is what the prompt answers per kind, which also becomes the kind's status.
 */
export class FakePermissions implements PermissionsAdapter {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  readonly answers = new Map<PermissionKind, PermissionStatus>();
  /** Kinds for which the prompt was shown, in order. */
  readonly prompts: PermissionKind[] = [];
  settingsOpened = 0;
  canOpenSettings = true;
  /** Resolves each prompt; replace to hold a prompt open. */
  promptGate: () => Promise<void> = async () => {};

  constructor(
    statuses: Partial<Record<PermissionKind, PermissionStatus>> = {},
    answers: Partial<Record<PermissionKind, PermissionStatus>> = {},
  ) {
    for (const [k, v] of Object.entries(statuses)) this.statuses.set(k as PermissionKind, v);
    for (const [k, v] of Object.entries(answers)) this.answers.set(k as PermissionKind, v);
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? PermissionStatus.denied;
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.prompts.push(kind);
    await this.promptGate();
    const answer = this.answers.get(kind) ?? PermissionStatus.denied;
    this.statuses.set(kind, answer);
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.canOpenSettings;
  }
}
