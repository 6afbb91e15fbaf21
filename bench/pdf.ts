// PDF export benchmark: a 20-page Erfe document through the export, against pdf-lib drawing the same lines with
// the same fonts but without mark placement, font fallback or the header and footer, in the same run.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument } from 'pdf-lib';
import { TulvanDraft } from '../src/features/editor/models/tulvan-draft';
import { pdfColumnWidth } from '../src/features/editor/services/tulvan-pdf-layout';
import { TulvanPdfService } from '../src/features/editor/services/tulvan-pdf-service';
import { createNodePlatform } from '../src/platform/node-platform';
import { installPlatform, platform } from '../src/platform/platform';
import { erfeBoxFont, installErfeBoxFonts } from '../scripts/erfe-box-font';

const targetRatio = 1.5;
const runs = 9;
const pageCount = 20;

const host = createNodePlatform();
installErfeBoxFonts(host.assets);
installPlatform(host);

// Erfe words of four to seven letters, every fifth letter a vowel with a mark.
const vowels = ['\u{16EA0}\u0301', '\u{16EA3}\u0300', '\u{16EA7}\u0307', '\u{16EAF}\u0304', '\u{16EB6}\u0301'];
function line(index: number): string {
  const words: string[] = [];
  for (let word = 0; word < 9; word++) {
    let text = '';
    for (let letter = 0; letter < 4 + ((index + word) % 4); letter++) {
      text += (index + word + letter) % 5 === 0 ? vowels[(word + letter) % vowels.length] : String.fromCodePoint(0x16ea0 + ((index * 7 + word * 3 + letter) % 25));
    }
    words.push(text);
  }
  return words.join(' ');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function documentWithPages(draft: TulvanDraft, lines: readonly string[]): Promise<TulvanDraft> {
  let content = lines.slice(0, 10);
  for (;;) {
    const { pages } = await TulvanPdfService.layoutPdf(draft.copyWith({ content: content.join('\n') }));
    if (pages.length >= pageCount) return draft.copyWith({ content: content.join('\n') });
    content = lines.slice(0, content.length + 10);
  }
}

const erfeRegular = erfeBoxFont('regular');
// The document's text is Erfe: the export embeds the Latin fallback (for its header) and not the Arabic one.
const latinBytes = await platform().assets.load(TulvanPdfService.fontAssets.latin);

/** pdf-lib on its own: each body line drawn with its wrapping, the marks left where the font's advances put them. */
async function plainPdf(draft: TulvanDraft): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.registerFontkit(fontkit);
  const font = await document.embedFont(erfeRegular, { subset: true });
  await document.embedFont(latinBytes);
  let page = document.addPage([595.28, 841.89]);
  let y = 841.89 - 120;
  const lineHeight = draft.fontSize * 1.4;
  for (const text of draft.content.split('\n')) {
    const wrapped = Math.ceil(font.widthOfTextAtSize(text, draft.fontSize) / pdfColumnWidth);
    if (y - wrapped * lineHeight < 100) {
      page = document.addPage([595.28, 841.89]);
      y = 841.89 - 120;
    }
    page.drawText(text, { x: 40, y, size: draft.fontSize, font, lineHeight, maxWidth: pdfColumnWidth });
    y -= wrapped * lineHeight + 10;
  }
  return document.save();
}

const lines = Array.from({ length: 2000 }, (_, index) => line(index));
const draft = await documentWithPages(new TulvanDraft({ ...TulvanDraft.initial(), title: line(7) }), lines);
const plainPages = (await PDFDocument.load(await plainPdf(draft))).getPageCount();

const exportMs: number[] = [];
const plainMs: number[] = [];
// Interleaved so that both sides see the same machine load; the first round warms up and fills the font cache.
for (let run = 0; run <= runs; run++) {
  const exported = await timed(() => TulvanPdfService.generatePdfBytes(draft));
  const plain = await timed(() => plainPdf(draft));
  if (run === 0) continue;
  exportMs.push(exported);
  plainMs.push(plain);
}

const ratio = median(exportMs) / median(plainMs);
console.log(`document: ${draft.content.split('\n').length} body lines, ${pageCount} pages exported, ${plainPages} pages drawn plainly`);
console.log(`export ${median(exportMs).toFixed(1)} ms, pdf-lib alone ${median(plainMs).toFixed(1)} ms`);
console.log(`pdf: ratio ${ratio.toFixed(2)} (target ${targetRatio})`);
