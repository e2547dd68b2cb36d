/** Milliseconds since the Unix epoch at which identifiers start counting (2010-11-04 01:42:54.657 UTC). */
export const RECORD_NO_EPOCH = 1288834974657n;
const SEQUENCE_MASK = 4095n;
const TIMESTAMP_SHIFT = 22n;

/**
 * A 64-bit time-ordered identifier generator: milliseconds since `RECORD_NO_EPOCH` in bits
 * 62..22, node 0 in bits 21..12, a per-millisecond sequence in bits 11..0. Identifiers are
 * unique for one generator; keep one per run (`RecordNoUtil.shared`) so that two uploads in the
 * same millisecond never share an object name.
 */
export class RecordNoGenerator {
  private lastMs = -1n;
  private sequence = 0n;

  constructor(private readonly clock: () => number = Date.now) {}

  /** The next identifier, in decimal. Throws "Invalid system clock" when the clock went back. */
  next(): string {
    let now = BigInt(Math.floor(this.clock()));
    if (now < this.lastMs) throw new Error('Invalid system clock');
    if (now === this.lastMs) {
      this.sequence = (this.sequence + 1n) & SEQUENCE_MASK;
      if (this.sequence === 0n) {
        while (now <= this.lastMs) now = BigInt(Math.floor(this.clock()));
      }
    } else {
      this.sequence = 0n;
    }
    this.lastMs = now;
    return (((now - RECORD_NO_EPOCH) << TIMESTAMP_SHIFT) | this.sequence).toString();
  }
}

/** The extension of a file name: from its last "." to its end; "" when it has none. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot);
}

/** The generator of the run, shared by every upload. */
const sharedGenerator = new RecordNoGenerator();

/** Object names for picked files. */
export const RecordNoUtil = {
  shared: sharedGenerator,

  /**
   * One object name per file name, in order: a new identifier followed by the name's extension
   * (letter case kept). A name without "." gets ".jpg", so that every file keeps its name.
   */
  fetchRecordNo(fileNames: readonly string[], generator: RecordNoGenerator = sharedGenerator): string[] {
    return fileNames.map((name) => {
      const ext = extensionOf(name);
      return generator.next() + (ext === '' ? '.jpg' : ext);
    });
  },
};

/**
 * The name a picked file is known by: the last "/"-separated segment of its path, with every
 * ".HEIC" changed to ".JPG" when it ends in ".HEIC", then every ".MOV" when it ends in ".MOV"
 * (both tests case-sensitive).
 */
export function uploadFileName(path: string): string {
  let name = path.slice(path.lastIndexOf('/') + 1);
  if (name.endsWith('.HEIC')) name = name.replaceAll('.HEIC', '.JPG');
  if (name.endsWith('.MOV')) name = name.replaceAll('.MOV', '.JPG');
  return name;
}
