import { afterEach, describe, expect, it } from 'vitest';
import type { CameraOptions } from '../Platform';
import { browserCamera } from './browserCamera';

const options: CameraOptions = {
  source: 'library',
  quality: 90,
  targetWidth: 740,
  targetHeight: 384,
  allowEdit: true,
  correctOrientation: true,
  encodingType: 'JPEG',
};

const picker = () => document.body.querySelector<HTMLInputElement>('input[type=file]')!;

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('browserCamera', () => {
  it('resolves the chosen image as a blob and removes its picker', async () => {
    const photo = new File(['jpeg bytes'], 'beach.jpg', { type: 'image/jpeg' });
    const pending = browserCamera.getPicture(options);
    const input = picker();
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);

    choose(input, [photo]);

    await expect(pending).resolves.toEqual({ kind: 'blob', blob: photo, name: 'beach.jpg' });
    expect(document.body.querySelector('input')).toBeNull();
  });

  it('asks for the camera where the browser offers one', () => {
    void browserCamera.getPicture({ ...options, source: 'camera' }).catch(() => {});
    expect(picker().getAttribute('capture')).toBe('environment');
  });

  it.each<[string, (input: HTMLInputElement) => void]>([
    ['closed', (input) => input.dispatchEvent(new Event('cancel'))],
    ['left empty', (input) => choose(input, [])],
  ])('rejects when the picker is %s', async (_case, close) => {
    const pending = browserCamera.getPicture(options);
    close(picker());
    await expect(pending).rejects.toThrow('No picture chosen');
    expect(document.body.querySelector('input')).toBeNull();
  });
});
