/*
 * Runs one package download at a time and reports it as events: progress while bytes arrive, then
 * a final status. `start` returns once the run is launched, so download, checksum and saving
 * failures arrive as events and not as rejections. The whole package is held in memory, because
 * the checksum covers the joined bytes before they are saved.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import {
  type InstallEvent,
  type InstallRequest,
  InstallStatus,
  type PackageInstaller,
} from './package_installer';

/**
 * The browser's form of the service: downloads the package with progress events, checks its
 * SHA-256 when one is given, then hands the file to the user as a download (the browser has no
 * package installer; the user installs it on the phone).
 */
export class BrowserPackageInstaller implements PackageInstaller {
  private running = false;

  constructor(
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
    private readonly save: (blob: Blob, fileName: string) => void = saveFile,
  ) {}

  async start(request: InstallRequest, onEvent: (event: InstallEvent) => void): Promise<void> {
    if (this.running) {
      onEvent({ status: InstallStatus.alreadyRunningError });
      return;
    }
    new URL(request.url); // an address that cannot be parsed cannot be started
    // Set only after the address has parsed; a throw with the flag already set would block later
    // starts.
    this.running = true;
    void this.run(request, onEvent).finally(() => {
      this.running = false;
    });
  }

  private async run(request: InstallRequest, onEvent: (event: InstallEvent) => void): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await this.download(request, onEvent);
    } catch {
      onEvent({ status: InstallStatus.downloadError });
      return;
    }
    // `bytesToHex` gives lower-case digits, so the expected value is lowered to match.
    if (request.sha256 && bytesToHex(sha256(bytes)) !== request.sha256.toLowerCase()) {
      onEvent({ status: InstallStatus.checksumError });
      return;
    }
    try {
      this.save(
        new Blob([bytes as BlobPart], { type: 'application/vnd.android.package-archive' }),
        request.fileName,
      );
    } catch {
      onEvent({ status: InstallStatus.internalError });
      return;
    }
    onEvent({ status: InstallStatus.installing });
  }

  private async download(
    request: InstallRequest,
    onEvent: (event: InstallEvent) => void,
  ): Promise<Uint8Array> {
    const reply = await this.fetcher(request.url, { headers: request.headers, cache: 'no-store' });
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    // A missing header becomes 0, which switches off the percentages in between.
    const total = Number(reply.headers.get('content-length') ?? '');
    const chunks: Uint8Array[] = [];
    let received = 0;
    let reported = -1;
    const report = (percent: number) => {
      // Many chunks fall within the same percent; only a change is reported.
      if (percent === reported) return;
      reported = percent;
      onEvent({ status: InstallStatus.downloading, value: String(percent) });
    };
    if (total > 0) report(0);
    const reader = reply.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        // 455 of 1000 bytes gives 45. The cap matters when a compressed reply unpacks to more
        // bytes than its stated length.
        if (total > 0) report(Math.min(100, Math.floor((received * 100) / total)));
      }
    } else {
      const all = new Uint8Array(await reply.arrayBuffer());
      chunks.push(all);
      received = all.length;
    }
    // Gives a reply of unknown length its closing 100; after a counted download that reached 100
    // it is dropped as a repeat.
    report(100);
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  }
}

function saveFile(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoking at once could cut off a download the browser has not yet begun to read, so the
  // address is kept for a minute.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}
