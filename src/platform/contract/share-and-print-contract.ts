// What every share sheet, print preview and asset bundle must do, as the document and sticker exports rely on it.
import { AssetNotFoundException } from '../asset-bundle';
import { FileSystemException } from '../file-system';
import type { Platform } from '../platform';
import { joinPath } from '../posix-path';
import { expectEqual, expectRejects, expectTrue, type ContractCheck } from './contract-check';

/** The smallest PDF a viewer opens: one empty A4 page, with its cross-reference table. */
export function minimalPdf(): Uint8Array {
  // The order matters: object numbers are index + 1, and the references `2 0 R` and `3 0 R` point
  // at the second and third body.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595.28 841.89] >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // String lengths serve as byte offsets because the whole text is ASCII; a non-ASCII character
    // would shift every later offset. Object 1 starts at 9, after the header line, and object 2 at
    // 58.
    offsets.push(text.length);
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  // Taken before the table is appended, since `startxref` must give the position of the word
  // `xref` itself.
  const xref = text.length;
  // The count is 4: the three objects and the free entry 0 that opens every table.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A table entry must be exactly 20 bytes, hence the padding and the space before the line break:
  // offset 9 becomes `0000000009 00000 n `.
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(text);
}

export function shareAndPrintContract(make: () => Promise<Platform>): ContractCheck[] {
  const check = (name: string, run: (platform: Platform) => Promise<void>): ContractCheck => ({
    group: 'share and print',
    name,
    // Each check gets its own platform, so files written by one are not expected by another.
    run: async () => run(await make()),
  });

  return [
    check('shares a temporary file with its text and subject, and leaves the file as it was', async (p) => {
      const path = joinPath(await p.fileSystem.directory('temporary'), 'Tulvan_contract.pdf');
      const bytes = minimalPdf();
      await p.fileSystem.writeBytes(path, bytes);
      const outcome = await p.shareSheet.share({ files: [{ path, mimeType: 'application/pdf' }], text: 'Document', subject: 'Sujet' });
      // The result depends on the platform and on what the user does, so any of the three outcomes
      // passes.
      expectTrue(['shared', 'dismissed', 'downloaded'].includes(outcome), `outcome ${outcome}`);
      expectEqual(await p.fileSystem.readBytes(path), bytes, 'file after the share');
    }),

    check('shares a picture without a subject', async (p) => {
      const path = joinPath(await p.fileSystem.directory('temporary'), 'dunavel-sticker.png');
      // Four bytes are no complete picture, so a share sheet passes only if it hands the file on
      // without decoding it.
      await p.fileSystem.writeBytes(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
      const outcome = await p.shareSheet.share({ files: [{ path, mimeType: 'image/png' }], text: 'Créé avec Dunavel Somaretiko' });
      expectTrue(['shared', 'dismissed', 'downloaded'].includes(outcome), `outcome ${outcome}`);
    }),

    check('fails to share a file that does not exist', async (p) => {
      const path = joinPath(await p.fileSystem.directory('temporary'), 'missing.pdf');
      const error = await expectRejects(p.shareSheet.share({ files: [{ path, mimeType: 'application/pdf' }], text: 'x' }), 'missing file');
      // The type is tested before `code` is read; a general error from the share sheet is not
      // enough.
      expectTrue(error instanceof FileSystemException && error.code === 'not-found', `not-found, got ${String(error)}`);
    }),

    check('opens the print preview of a PDF, twice in a row', async (p) => {
      // The second call shows that the first one settled and left nothing behind that blocks
      // another preview.
      await p.printPreview.printPdf(minimalPdf(), 'Document_Tulvan');
      await p.printPreview.printPdf(minimalPdf(), 'Mon texte');
    }),

    check('loads a packaged font and refuses an asset the app does not carry', async (p) => {
      const font = await p.assets.load('assets/fonts/NotoSans-Regular.ttf');
      // The view is spread into a plain array so that it compares with the array literal.
      expectEqual([...font.subarray(0, 4)], [0, 1, 0, 0], 'TrueType signature');
      const error = await expectRejects(p.assets.load('assets/fonts/None-Regular.ttf'), 'missing asset');
      expectTrue(error instanceof AssetNotFoundException, `AssetNotFoundException, got ${String(error)}`);
    }),
  ];
}
