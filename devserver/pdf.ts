import PDFDocument from 'pdfkit';
import type { Company } from './app';
import { clockText, hoursText } from './hours';
import { KIND_LABELS, TEXTS, TOTAL_KINDS } from './labels';
import type { Lang } from './params';
import { dayText, type DayRow } from './timesheet';
import { dayKey, type Day } from './zone';

type PdfInput = { company: Company; from: Day; to: Day; rows: DayRow[]; lang: Lang; now: number };

const COLUMNS = ['total', 'daytime', 'afterwork', 'night_time', 'weekend', 'holidays_90'] as const;

export function renderTimesheetPdf(input: PdfInput): Promise<Buffer> {
  const { company, from, to, rows, lang } = input;
  const t = TEXTS[lang];
  const labels = KIND_LABELS[lang];
  const doc = new PDFDocument({
    size: 'A4',
    margin: 40,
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
  const widths = [100, 42, 42, ...COLUMNS.map(() => 55)];
  const header = [t.date, t.in, t.out, ...COLUMNS.map((k) => labels[k])];
  const line = (cells: string[], bold = false) => {
    if (doc.y > doc.page.height - doc.page.margins.bottom - 30) doc.addPage();
    const y = doc.y;
    let x = left;
    doc.font(bold ? 'Helvetica-Bold' : 'Helvetica').fontSize(8.5);
    cells.forEach((c, i) => {
      doc.text(c, x, y, { width: widths[i]! - 4, lineBreak: false, ellipsis: true });
      x += widths[i]!;
    });
    doc.x = left;
    doc.y = y + 14;
  };

  if (rows.length === 0) {
    doc.text(t.noDays);
  } else {
    line(header, true);
    for (const r of rows) {
      line([dayText(r.day, lang), r.in, r.out, ...COLUMNS.map((k) => clockText(r.minutes[k]))]);
      if (r.message) {
        doc.font('Helvetica-Oblique').fontSize(8).fillColor('#555555');
        doc.text(`${t.message}: ${r.message}`, left + 100, doc.y - 2, { width: 380 });
        doc.fillColor('#000000');
        doc.x = left;
      }
    }
  }

  doc.moveDown(1.5).font('Helvetica-Bold').fontSize(12).text(t.totals, left);
  doc.moveDown(0.3).font('Helvetica').fontSize(10);
  for (const k of TOTAL_KINDS) {
    const minutes = rows.reduce((s, r) => s + r.minutes[k], 0);
    doc.text(`${labels[k]}: ${hoursText(minutes)}`, left);
  }
  doc.end();
  return done;
}
