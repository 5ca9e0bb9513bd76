import type { PickedFile } from './fileParts';
import type { MediaPicker } from './mediaPicker';

/** The parts of the page the adapter uses. */
export type FileDialogPage = {
  document: { createElement(tagName: 'input'): HTMLInputElement; body: Pick<HTMLElement, 'append'> };
  createObjectURL(file: File): string;
};

function browserPage(): FileDialogPage | undefined {
  const document = globalThis.document;
  if (document === undefined) return undefined;
  return { document, createObjectURL: (file) => URL.createObjectURL(file) };
}

// The object URL stays valid for the page's life: the picked file may be uploaded long after it
// was chosen, and the web file parts read it back with fetch. A browser hands over the file as it
// is stored, so the image quality is not applied here.
export function createMediaPicker(page: FileDialogPage | undefined = browserPage()): MediaPicker {
  return {
    pick: (options) =>
      new Promise<PickedFile | undefined>((resolve, reject) => {
        if (page === undefined) {
          reject(new Error('no file dialog on this page'));
          return;
        }
        const input = page.document.createElement('input');
        input.type = 'file';
        input.accept = options.media === 'image' ? 'image/*' : 'image/*,video/*';
        input.style.display = 'none';
        let answered = false;
        const answer = (file: File | undefined) => {
          if (answered) return;
          answered = true;
          input.remove();
          try {
            resolve(file && { uri: page.createObjectURL(file), name: file.name });
          } catch (error) {
            reject(error);
          }
        };
        input.addEventListener('change', () => answer(input.files?.[0]));
        // Chromium, Firefox and Safari fire cancel when the dialog closes without a file
        input.addEventListener('cancel', () => answer(undefined));
        page.document.body.append(input);
        input.click();
      }),
  } satisfies MediaPicker;
}
