// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import { recordObjectUrls, type ObjectUrlRecord } from '../../test-support/object-urls';
import { SmartImage, type LocalFileReader } from './smart-image';

const fallback = <span>Pas d’image</span>;

function renderImage(url: string, readFile?: LocalFileReader) {
  // Without a readFile the component's default reader applies, which goes through the platform
  // file system and its folder check.
  return render(<SmartImage url={url} fit="cover" fallback={fallback} readFile={readFile} />);
}

describe('SmartImage', () => {
  let urls: ObjectUrlRecord;

  beforeEach(() => {
    // A new record for each test, so object URLs counted in one do not appear in the next.
    urls = recordObjectUrls();
  });

  afterEach(() => vi.restoreAllMocks());

  it('shows the fall-back at once for an empty path, without reading anything', () => {
    const readFile = vi.fn<LocalFileReader>();
    const { container } = renderImage('', readFile);
    expect(screen.getByText('Pas d’image')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    expect(readFile).not.toHaveBeenCalled();
  });

  it.each(['https://cdn.example/a.png', 'http://10.0.2.2:8000/media/a.png'])(
    'loads %s over the network and falls back when it fails',
    (url) => {
      const readFile = vi.fn<LocalFileReader>();
      const { container } = renderImage(url, readFile);
      // Found by tag, because an empty alt takes the image out of the accessibility tree's image
      // role.
      const image = container.querySelector('img') as HTMLImageElement;
      expect(image.getAttribute('src')).toBe(url);
      expect(image.style.objectFit).toBe('cover');
      expect(screen.queryByText('Pas d’image')).toBeNull();
      expect(readFile).not.toHaveBeenCalled();
      // The failure is raised by hand, since jsdom does not load images by default.
      fireEvent.error(image);
      expect(screen.getByText('Pas d’image')).toBeInTheDocument();
      expect(container.querySelector('img')).toBeNull();
    },
  );

  it('shows a pack file from the platform file system and frees it when it goes away', async () => {
    // Inside the pack store, which the default reader requires before it reads a file.
    const folder = '/documents/offline_packs/p_v1';
    await platform().fileSystem.createDirectory(folder);
    await platform().fileSystem.writeBytes(`${folder}/cover.png`, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const { container, unmount } = renderImage(`${folder}/cover.png`);
    // While the file is being read neither the image nor the fall-back is shown.
    expect(container.querySelector('img')).toBeNull();
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:test/0'));
    expect(screen.queryByText('Pas d’image')).toBeNull();
    unmount();
    // An object URL keeps its blob alive until it is revoked, so the effect's clean-up has to
    // release it.
    expect(urls.revoked).toEqual(['blob:test/0']);
  });

  it('falls back for a file outside the pack store and the audio cache, however readable', async () => {
    await platform().fileSystem.createDirectory('/documents/elsewhere');
    await platform().fileSystem.writeBytes('/documents/elsewhere/a.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    // Both paths lead to the same existing file. The second starts inside the pack store and
    // climbs out with "..", so comparing the start of the path would not be enough.
    for (const url of ['/documents/elsewhere/a.png', '/documents/offline_packs/../elsewhere/a.png']) {
      const { container, unmount } = renderImage(url);
      expect(await screen.findByText('Pas d’image')).toBeInTheDocument();
      expect(container.querySelector('img')).toBeNull();
      unmount();
    }
    // The refusal comes before a blob is read, so no object URL is made.
    expect(urls.created).toEqual([]);
  });

  it('falls back when a local file cannot be decoded', async () => {
    // An injected reader skips the folder check. The empty blob reads without error, so the image
    // appears first and only its error event brings the fall-back.
    const { container } = renderImage('/documents/x.png', async () => new Blob([]));
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(screen.getByText('Pas d’image')).toBeInTheDocument();
  });

  it.each([
    ['an asset path', 'assets/images/a.png'],
    ['a missing file', '/documents/offline_packs/none/a.png'],
    ['a scheme in capitals', 'HTTPS://cdn.example/a.png'],
    ['a path of blanks', '   '],
  ])('reads %s as a local file and falls back when it is not there', async (_, url) => {
    // Reads the platform file system directly, without the folder check, so the fall-back here
    // comes from the failed read itself.
    const readFile = vi.fn<LocalFileReader>((path) => platform().fileSystem.readBlob(path));
    const { container } = renderImage(url, readFile);
    expect(await screen.findByText('Pas d’image')).toBeInTheDocument();
    // The path arrives unchanged. Only a string of length zero counts as no image, so blanks are
    // still tried as a file, and so is a scheme in capitals.
    expect(readFile).toHaveBeenCalledWith(url);
    expect(container.querySelector('img')).toBeNull();
  });
});
