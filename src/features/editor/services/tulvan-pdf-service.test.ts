/*
 * Exercises the PDF export from draft to hand-over on the Node platform, with generated box fonts
 * installed among its assets. The layout tests look at placed lines and boxes as data, before
 * anything is drawn. The document tests save real bytes and read them back with the Poppler
 * command-line tools, which must be installed for them to run. The last group checks what reaches
 * the share sheet and the print preview. Before each test the modules are loaded anew, so no
 * parsed font or removed asset carries over.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { erfeFontFiles } from '../../../core/theme/app-theme-css';
import { createNodePlatform, type NodePlatform } from '../../../platform/node-platform';
import { installErfeBoxFonts } from '../../../../scripts/erfe-box-font';
import { TulvanDraft } from '../models/tulvan-draft';
import type { PlacedLine, TulvanPdfPage } from './tulvan-pdf-layout';

// The font cache lives for the process: each test takes fresh copies of the service and of the platform it reads.
type Service = typeof import('./tulvan-pdf-service');
/**
 * Assigned anew before each test; a static import would keep one instance, and its font cache, for
 * the whole file.
 */
let service: Service;
let host: NodePlatform;

beforeEach(async () => {
  // The reset must come before the imports. The platform module is then imported after the service
  // and is the same fresh instance that the service reads, so installing the host there is what
  // makes it visible to the service.
  vi.resetModules();
  service = await import('./tulvan-pdf-service');
  host = createNodePlatform();
  installErfeBoxFonts(host.assets);
  (await import('../../../platform/platform')).installPlatform(host);
});

/**
 * Month 2 is March, and this date is the one the header prints, as 07/03/2025.
 */
const draftOf = (fields: Partial<TulvanDraft>) => new TulvanDraft({ ...TulvanDraft.initial(new Date(2025, 2, 7, 9, 30)), ...fields });

const folder = mkdtempSync(join(tmpdir(), 'tulvan-pdf-'));
let written = 0;
/**
 * Writes the bytes to a new numbered file and returns what the tool prints. The final "-" makes
 * `pdftotext` print the text instead of writing it to a file beside the PDF. A tool that exits
 * with an error throws, which fails the test.
 */
function poppler(tool: 'pdftotext' | 'pdfinfo' | 'pdffonts', bytes: Uint8Array, ...args: string[]): string {
  const path = join(folder, `${written++}.pdf`);
  writeFileSync(path, bytes);
  return execFileSync(tool, [...args, path, ...(tool === 'pdftotext' ? ['-'] : [])], { encoding: 'utf8' });
}

/**
 * A line mixes plain text items with drawn units; the text of a unit is put together from its
 * glyphs.
 */
const lineText = ({ line }: PlacedLine) => line.items.map((item) => (item.kind === 'text' ? item.text : item.unit.glyphs.map((glyph) => glyph.text).join(''))).join('');
const linesOf = (page: TulvanPdfPage, role: PlacedLine['role']) => page.lines.filter((line) => line.role === role);
/**
 * Stops after the layout, so these tests neither draw nor save a document.
 */
const pagesOf = async (fields: Partial<TulvanDraft>) => (await service.TulvanPdfService.layoutPdf(draftOf(fields))).pages;

describe('TulvanPdfService layout', () => {
  it('puts the header, the title, the body and the footer on a page, in the theme colours', async () => {
    const [page, ...more] = await pagesOf({ title: ' Mon titre ', content: 'Bonjour', theme: 'paper' });
    expect(more).toEqual([]);
    expect(linesOf(page, 'header').map((line) => [lineText(line), line.color])).toEqual([
      ['Tulvan Somaretiko', 0x1e293b],
      ['Edition Tulvan • dunavel-somaretiko.example', 0x666666],
      ['07/03/2025', 0x777777],
    ]);
    // The spaces around the title are gone, and its size is 22 * 1.25 = 27.5.
    expect(linesOf(page, 'title').map((line) => [lineText(line), line.color, line.fontSize])).toEqual([['Mon titre', 0x1e293b, 27.5]]);
    expect(linesOf(page, 'body').map((line) => [lineText(line), line.color, line.fontSize])).toEqual([['Bonjour', 0x0f172a, 22]]);
    expect(linesOf(page, 'footer').map(lineText)).toEqual(['Tulvan Somaretiko - Police Somaretiko incorporee', 'Page 1 / 1']);
    // The header rule comes first and the footer rule second; later tests rely on this order when
    // they take `boxes[0]` or `boxes[1]`.
    expect(page.boxes.map((box) => [box.color, box.height, box.width])).toEqual([
      [0x0d9488, 2, 515.28],
      [0xe0e0e0, 0.8, 515.28],
    ]);
  });

  it.each([
    ['cream', 0x704214, 0xb8860b, 0x2c221e],
    ['golden', 0x0f3227, 0xd4af37, 0x1a1a1a],
    ['dark_forest', 0x0d382b, 0xd4af37, 0x12231e],
    ['sepia', 0x0d382b, 0xd4af37, 0x12231e],
  ])('prints theme %s in its primary, accent and body colours', async (theme, primary, accent, body) => {
    // The sepia row expects the same three colours as dark_forest.
    const [page] = await pagesOf({ title: 'T', content: 'b', theme });
    expect([linesOf(page, 'title')[0].color, page.boxes[0].color, linesOf(page, 'body')[0].color]).toEqual([primary, accent, body]);
  });

  it('leaves a 12 pt gap for each blank line, and 10 pt after each written one', async () => {
    const [page] = await pagesOf({ content: 'un\n\n\ndeux', fontSize: 20 });
    const [first, second] = linesOf(page, 'body');
    expect([lineText(first), lineText(second)]).toEqual(['un', 'deux']);
    // The line is 20 * 1.4 = 28 high, then come 10 after it and two gaps of 12, so the second line
    // starts 62 points below the first.
    expect(second.top - first.top).toBeCloseTo(20 * 1.4 + 10 + 12 + 12, 6);
  });

  it.each([
    ['spaces', '   ', ['...']],
    ['nothing', '', ['...']],
    ['a carriage return kept in its line', 'a\r\nb', ['a', 'b']],
  ])('prints a body of %s as its lines', async (_, content, lines) => {
    // The blank title is there to show that it leaves no title line. In the last row the "\r"
    // stays with its line when the content is split, but does not appear in the drawn text.
    const [page] = await pagesOf({ title: '   ', content });
    expect(linesOf(page, 'title')).toEqual([]);
    expect(linesOf(page, 'body').map(lineText)).toEqual(lines);
  });

  it('sizes the title 1.25 times the body and aligns both as the draft says', async () => {
    for (const [alignment, expectedX] of [
      ['left', () => 40],
      ['center', (width: number) => 40 + (515.28 - width) / 2],
      ['right', (width: number) => 40 + 515.28 - width],
      ['justify', () => 40],
    ] as const) {
      const [page] = await pagesOf({ title: 'Titre', content: 'Corps', fontSize: 24, alignment });
      const [title, body] = [...linesOf(page, 'title'), ...linesOf(page, 'body')];
      expect([title.fontSize, body.fontSize]).toEqual([30, 24]);
      // The expected position depends on the width of the laid-out line, so it is worked out only
      // here; justified text starts at the left margin like left-aligned text.
      for (const line of [title, body]) expect(line.x).toBeCloseTo(expectedX(line.line.width), 6);
    }
  });

  it('runs a long body over pages that each carry the header and their number of the right count', async () => {
    // Each line has an Erfe letter with a mark and enough words to fill the column, so wrapping
    // and page breaks are tested with mixed items.
    const content = Array.from({ length: 60 }, (_, index) => `Ligne ${index} \u{16EA7}\u0307 avec assez de mots pour remplir toute la largeur de la colonne`).join('\n');
    const pages = await pagesOf({ content });
    expect(pages.length).toBeGreaterThan(2);
    pages.forEach((page, index) => {
      expect(linesOf(page, 'header').map(lineText)[0]).toBe('Tulvan Somaretiko');
      expect(linesOf(page, 'footer').map(lineText)[1]).toBe(`Page ${index + 1} / ${pages.length}`);
      const footerRule = page.boxes[1];
      // The 20 points are the space kept above the footer rule, so this is the lower limit of the
      // body area.
      for (const line of linesOf(page, 'body')) expect(line.top + line.line.height).toBeLessThanOrEqual(footerRule.top - 20);
    });
    const bodyText = pages.flatMap((page) => linesOf(page, 'body').map(lineText)).join(' ');
    expect(bodyText).toContain('Ligne 59 \u{16EA7}\u0307 avec');
  });
});

describe('TulvanPdfService document', () => {
  it('gives back the Erfe text with its marks, in capitals, when copied from the document', async () => {
    const bytes = await service.TulvanPdfService.generatePdfBytes(
      draftOf({ title: '\u{16EBB}\u0301 titre', content: '\u{16EA7}\u0307\u{16EA0}\u0301\u{16EA1} fin\n\n\u{16EB6}\u0304 \u{16EA0}\u0304\u0301\n\u{16EA9} \u{16EA1} \u{16EA2}' }),
    );
    // Normalizing to NFC makes the comparison independent of whether the tool returns marks
    // composed or in another equivalent order.
    const text = poppler('pdftotext', bytes).normalize('NFC');
    // The title was given with U+16EBB; the service normalizes the draft before layout, so U+16EA0
    // is what gets drawn and copied.
    expect(text).toContain('\u{16EA0}\u0301 titre');
    expect(text).toContain('\u{16EA7}\u0307\u{16EA0}\u0301\u{16EA1} fin');
    expect(text).toContain('\u{16EB6}\u0304 \u{16EA0}\u0304\u0301');
    // Spaces between Erfe words of one run, which have no ink, copy as spaces.
    expect(text).toContain('\u{16EA9} \u{16EA1} \u{16EA2}');
  });

  it('copies back the text of a font that drew more than a hundred characters', async () => {
    // The 150 characters run from U+00C0 to U+0155, more than one block of a ToUnicode map can
    // hold.
    const latin = Array.from({ length: 150 }, (_, index) => String.fromCodePoint(0xc0 + index)).join('');
    const text = poppler('pdftotext', await service.TulvanPdfService.generatePdfBytes(draftOf({ content: `x${latin}` })), '-nopgbrk');
    // White space is removed on both sides because the long text is broken over several lines.
    expect(text.replace(/\s+/g, '')).toContain(`x${latin}`.replace(/\s+/g, ''));
  });

  it('embeds the Arabic font only in a document with Arabic text', async () => {
    const fontsOf = async (content: string) => poppler('pdffonts', await service.TulvanPdfService.generatePdfBytes(draftOf({ content })));
    expect(await fontsOf('\u{16EA0} Bonjour')).not.toMatch(/NotoSansArabic/);
    expect(await fontsOf('\u{16EA0} مرحبا')).toMatch(/NotoSansArabic/);
  });

  it('writes the document information and one page for an empty draft', async () => {
    // An empty title is recorded as "Document Tulvan", and the empty body still prints "..." on
    // its one page.
    const info = poppler('pdfinfo', await service.TulvanPdfService.generatePdfBytes(draftOf({})));
    expect(info).toMatch(/^Title:\s+Document Tulvan$/m);
    expect(info).toMatch(/^Author:\s+Dunavel Somaretiko$/m);
    expect(info).toMatch(/^Creator:\s+Dunavel Somaretiko Mobile App$/m);
    expect(info).toMatch(/^Pages:\s+1$/m);
    expect(info).toMatch(/^Page size:\s+595\.28 x 841\.89 pts \(A4\)$/m);
  });

  it('refuses to export Erfe text without the Erfe font, instead of leaving it out', async () => {
    // Both files have to go: with only the bold one missing, the regular font would take its
    // place.
    host.assets.remove(erfeFontFiles.regular);
    host.assets.remove(erfeFontFiles.bold);
    await expect(service.TulvanPdfService.generatePdfBytes(draftOf({ content: 'a \u{16EA0}' }))).rejects.toThrow(
      'Police Erfe introuvable : le texte Erfe ne peut pas être exporté.',
    );
    // The same service can still export text without Erfe letters, using the standard fonts for
    // the regular and bold faces.
    const text = poppler('pdftotext', await service.TulvanPdfService.generatePdfBytes(draftOf({ title: 'Sans Erfe', content: 'Bonjour' })));
    expect(text).toContain('Sans Erfe');
    expect(text).toContain('Bonjour');
  });

  it('passes on a missing fallback font', async () => {
    // The Arabic font is loaded and parsed before the text is looked at, so its absence fails even
    // the export of a plain "x". The error is expected to name the asset.
    host.assets.remove(service.TulvanPdfService.fontAssets.arabic);
    await expect(service.TulvanPdfService.generatePdfBytes(draftOf({ content: 'x' }))).rejects.toThrow(service.TulvanPdfService.fontAssets.arabic);
  });
});

describe('TulvanPdfService hand-over', () => {
  it('writes the file in the temporary directory and shares it with its texts', async () => {
    await service.TulvanPdfService.sharePdf(draftOf({ title: ' Mon texte #1 ', content: 'x' }));
    const [share] = host.shareSheet.shares;
    // The file name replaces the space and the "#" with "_", while the subject is the title merely
    // trimmed.
    expect(share.request).toEqual({
      files: [{ path: join(await host.fileSystem.directory('temporary'), 'Tulvan_Mon_texte__1.pdf'), mimeType: 'application/pdf' }],
      text: 'Document rédigé en alphabet Tulvan (Dunavel Somaretiko)',
      subject: 'Mon texte #1',
    });
    // The contents recorded with the share show that the file was already written when the sheet
    // received its path.
    expect(new TextDecoder().decode(share.contents[0].slice(0, 5))).toBe('%PDF-');
  });

  it('names a share and a print job of a blank title with their fixed names', async () => {
    // The clock is fixed because a blank title puts the current time into the file name.
    vi.spyOn(Date, 'now').mockReturnValue(1_741_339_800_000);
    const draft = draftOf({ title: '   ' });
    await service.TulvanPdfService.sharePdf(draft);
    await service.TulvanPdfService.previewOrPrintPdf(draft);
    vi.restoreAllMocks();
    expect(host.shareSheet.shares[0].request.subject).toBe('Document Dunavel Somaretiko');
    expect(host.shareSheet.shares[0].request.files[0].path).toMatch(/\/Tulvan_Document_1741339800000\.pdf$/);
    expect(host.printPreview.printed.map((job) => job.jobName)).toEqual(['Document_Tulvan']);
    // Only an empty title is replaced in the document information, so the three spaces are kept
    // there although the job name falls back to "Document_Tulvan".
    expect(poppler('pdfinfo', host.printPreview.printed[0].bytes)).toMatch(/^Title:\s+ {3}$/m);
  });

  it('passes on a share sheet that fails', async () => {
    // An error set as the answer makes the share sheet fail; the service does not catch it, so the
    // caller receives it.
    host.shareSheet.answer = new Error('no share target');
    await expect(service.TulvanPdfService.sharePdf(draftOf({}))).rejects.toThrow('no share target');
  });
});
