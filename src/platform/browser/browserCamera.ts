import type { Camera, Picture } from '../Platform';

/**
 * A hidden file input: the browser's own picker, which on a phone also offers the camera.
 * Resolves with the chosen image; rejects when the picker is closed without one.
 */
export const browserCamera: Camera = {
  getPicture(options) {
    return new Promise<Picture>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish();
        if (file) resolve({ kind: 'blob', blob: file, name: file.name });
        else reject(new Error('No picture chosen'));
      });
      input.addEventListener('cancel', () => {
        finish();
        reject(new Error('No picture chosen'));
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};
