import type { InstallEvent, InstallRequest, PackageInstaller } from './package_installer';

/** Test stand-in: records each start; the test emits the events, or makes the start fail. */
export class FakePackageInstaller implements PackageInstaller {
  readonly requests: InstallRequest[] = [];
  failStart = false;
  private listener: ((event: InstallEvent) => void) | null = null;

  async start(request: InstallRequest, onEvent: (event: InstallEvent) => void): Promise<void> {
    if (this.failStart) throw new Error('cannot start');
    this.requests.push(request);
    this.listener = onEvent;
  }

  emit(...events: InstallEvent[]): void {
    for (const event of events) this.listener?.(event);
  }
}
