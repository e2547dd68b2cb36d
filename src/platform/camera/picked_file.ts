/** A picture the camera or the gallery handed over. */
export interface PickedFile {
  /** The file's path (in the browser: its name). */
  path: string;
  /** The file's own name (last segment of the path). */
  name: string;
  /** Reads the file's bytes. */
  bytes(): Promise<Uint8Array>;
}

/** A picked file over bytes held in memory (stand-ins and tests). */
export function memoryFile(name: string, bytes: Uint8Array | number[], path = `/picked/${name}`): PickedFile {
  const data = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
  return { path, name, bytes: async () => data };
}

/** A picked file over a browser `File`. */
export function browserFile(file: File): PickedFile {
  return { path: file.name, name: file.name, bytes: async () => new Uint8Array(await file.arrayBuffer()) };
}

/**
 * Opens the browser's file chooser on a hidden input and resolves with the chosen files, or
 * an empty list when the user closes it without a choice.
 */
export function chooseFiles(options: {
  accept: string;
  multiple?: boolean;
  capture?: 'environment' | 'user';
}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple === true;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    input.dataset.picker = options.capture ? 'camera' : 'gallery';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    // Browsers without the "cancel" event: a return of focus with no choice means cancel.
    const onFocus = () => setTimeout(() => finish(Array.from(input.files ?? [])), 1000);
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus, { once: true });
    input.click();
  });
}
