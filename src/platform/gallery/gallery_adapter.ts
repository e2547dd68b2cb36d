import { browserFile, chooseFiles, type PickedFile } from '@/platform/camera/picked_file';

/** The device's picture gallery. */
export interface GalleryAdapter {
  /** One picture; null when the user cancels. */
  pickImage(): Promise<PickedFile | null>;
  /** Up to `limit` pictures in the order chosen; empty when the user cancels. */
  pickMultiImage(limit: number): Promise<PickedFile[]>;
}

/** Browser gallery: a file input for pictures. */
export class BrowserGallery implements GalleryAdapter {
  async pickImage(): Promise<PickedFile | null> {
    const [file] = await chooseFiles({ accept: 'image/*' });
    return file ? browserFile(file) : null;
  }
  async pickMultiImage(limit: number): Promise<PickedFile[]> {
    const files = await chooseFiles({ accept: 'image/*', multiple: true });
    return files.slice(0, limit).map(browserFile);
  }
}

/** Test stand-in: hands over queued choices (null or [] = cancel; an Error = picker failure). */
export class StandInGallery implements GalleryAdapter {
  readonly choices: (PickedFile | PickedFile[] | null | Error)[];
  lastLimit: number | undefined;

  constructor(
    options: {
      choices?: (PickedFile | PickedFile[] | null | Error)[];
    } = {},
  ) {
    this.choices = options.choices ?? [];
  }
  private next(): PickedFile[] {
    const choice = this.choices.shift() ?? null;
    if (choice instanceof Error) throw choice;
    if (choice === null) return [];
    return Array.isArray(choice) ? choice : [choice];
  }
  async pickImage() {
    return this.next()[0] ?? null;
  }
  async pickMultiImage(limit: number) {
    this.lastLimit = limit;
    return this.next().slice(0, limit);
  }
}

let current: GalleryAdapter | null = null;

export function gallery(): GalleryAdapter {
  current ??= new BrowserGallery();
  return current;
}

export function setGallery(next: GalleryAdapter | null): void {
  current = next;
}
