/*
 * Draws a timesheet as an A4 PDF and resolves with the whole file in one buffer. After the heading
 * come a table with one line per row, any message under its day, and totals summed from the same
 * rows. pdfkit delivers the file as a stream, so the listeners are attached before drawing and the
 * promise resolves once doc.end has flushed it.
 */
import PDFDocument from 'pdfkit';
import type { Company } from './app';
import { clockText, hoursText } from './hours';
import { KIND_LABELS, TEXTS, TOTAL_KINDS } from './labels';
import type { Lang } from './params';
import { dayText, type DayRow } from './timesheet';
import { dayKey, type Day } from './zone';

type PdfInput = {
  company: Company;
  from: Day;
  to: Day;
  rows: DayRow[];
  lang: Lang;
  now: number;
  /** Plain content streams, for reading the text back. */
  compress?: boolean;
};

/**
 * A seventh kind here would need narrower columns: 160 + 7 * 59 = 573 points, against the 515
 * available.
 */
const COLUMNS = ['total', 'daytime', 'afterwork', 'night_time', 'weekend', 'holidays_90'] as const;

export function renderTimesheetPdf(input: PdfInput): Promise<Buffer> {
  const { company, from, to, rows, lang } = input;
  const t = TEXTS[lang];
  const labels = KIND_LABELS[lang];
  const doc = new PDFDocument({
    size: 'A4',
    margin: 40,
    compress: input.compress ?? true,
    info: { Title: `${t.timesheet} ${dayKey(from)} - ${dayKey(to)}`, Author: company.name },
  });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  doc.font('Helvetica-Bold').fontSize(20).text(t.timesheet);
  doc.moveDown(0.3).font('Helvetica').fontSize(11);
  doc.text(`${t.company}: ${company.name}`);
  doc.text(`${t.employee}: ${company.user_name}`);
  doc.text(`${t.period}: ${dayKey(from)} - ${dayKey(to)}`);
  doc.moveDown();

  const left = doc.page.margins.left;
  // 514 of the 515 points between the margins.
  const widths = [84, 38, 38, ...COLUMNS.map(() => 59)];
  const header = [t.date, t.in, t.out, ...COLUMNS.map((k) => labels[k])];
  // Values stay on one line; a header that does not fit its column takes more lines, and the
  // row is as tall as its tallest cell.
  const line = (cells: string[], bold = false) => {
    // A row due to start below about 772 points (842 - 40 - 30) goes on a new page. The column
    // headers are not repeated there.
    if (doc.y > doc.page.height - doc.page.margins.bottom - 30) doc.addPage();
    // Each doc.text call moves doc.y, so the row's top is kept to place all its cells level.
    const y = doc.y;
    let x = left;
    let height = 14;
    doc.font(bold ? 'Helvetica-Bold' : 'Helvetica').fontSize(8.5);
    cells.forEach((c, i) => {
      const width = widths[i]! - 4;
      if (bold) {
        doc.text(c, x, y, { width });
        height = Math.max(height, doc.heightOfString(c, { width }) + 4);
      } else doc.text(c, x, y, { width, lineBreak: false, ellipsis: true });
      x += widths[i]!;
    });
    // Drawing a cell leaves doc.x at that cell's column; without this, later text would start
    // there.
    doc.x = left;
    doc.y = y + height;
  };

  // The totals are still printed for an empty list, each as zero minutes.
  if (rows.length === 0) {
    doc.text(t.noDays);
  } else {
    line(header, true);
    for (const r of rows) {
      line([dayText(r.day, lang), r.in, r.out, ...COLUMNS.map((k) => clockText(r.minutes[k]))]);
      if (r.message) {
        doc.font('Helvetica-Oblique').fontSize(8).fillColor('#555555');
        // Indented past the date column and free to wrap; the next row starts from where this text
        // leaves doc.y.
        doc.text(`${t.message}: ${r.message}`, left + widths[0]!, doc.y - 2, { width: 400 });
        // The colour stays in force until changed, and line sets font and size but no colour, so
        // later rows would turn grey.
        doc.fillColor('#000000');
        doc.x = left;
      }
    }
  }

  doc.moveDown(1.5).font('Helvetica-Bold').fontSize(12).text(t.totals, left);
  doc.moveDown(0.3).font('Helvetica').fontSize(10);
  // Goes over TOTAL_KINDS and not COLUMNS, so a kind without a column can still appear here.
  for (const k of TOTAL_KINDS) {
    const minutes = rows.reduce((s, r) => s + r.minutes[k], 0);
    doc.text(`${labels[k]}: ${hoursText(minutes)}`, left);
  }
  doc.end();
  return done;
}
