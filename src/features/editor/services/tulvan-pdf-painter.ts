// Draws laid-out pages into a PDF document.
import type { PDFDocument } from 'pdf-lib';
import { PdfCanvas } from './pdf-canvas';
import { pdfPageGeometry, type PlacedLine, type TulvanPdfPage } from './tulvan-pdf-layout';

function paintLine(canvas: PdfCanvas, { line, x, top, fontSize, color }: PlacedLine): void {
  const baseline = top + line.baseline;
  for (const item of line.items) {
    if (item.kind === 'text') canvas.drawText(item.face.font, fontSize, color, x + item.x, baseline, item.text);
    // The box's bottom edge lies `baselineOffset` below the baseline (the offset is negative).
    else item.unit.paint(canvas, x + item.x, baseline - item.baselineOffset);
  }
}

export function paintTulvanPdf(document: PDFDocument, pages: readonly TulvanPdfPage[]): void {
  for (const page of pages) {
    const canvas = new PdfCanvas(document.addPage([pdfPageGeometry.width, pdfPageGeometry.height]));
    for (const box of page.boxes) canvas.fillBox(box.x, box.top, box.width, box.height, box.color);
    for (const line of page.lines) paintLine(canvas, line);
  }
}
