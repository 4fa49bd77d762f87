/*
 * Builds the HTML pages: the admin view of one company's stored data, its sign-in form, the salary
 * estimate and the notice for an expired link. The pages share one frame, page, which escapes the
 * title but inserts the body as markup. Code that adds a stored text to a body therefore has to
 * escape it first. adminPage lists rows from the database, while salaryPage computes its figures
 * from timesheetDays for the current period.
 */
import type { App, Company } from './app';
import { hoursText } from './hours';
import { KIND_LABELS, TEXTS, type TotalKind } from './labels';
import { sql } from './sql';
import { currentPeriod, timesheetDays } from './timesheet';
import { dayKey, utcIso } from './zone';

/**
 * Null and undefined become an empty text, while 0 stays "0". The ampersand must be replaced
 * first: done last, it would turn the "&lt;" made from "<" into "&amp;lt;". Quotes are covered
 * too, so the result also fits inside a quoted attribute.
 */
export function escapeHtml(v: unknown): string {
  return String(v ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const page = (title: string, body: string) => `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:24px;color:#222}
h1{font-size:22px}h2{font-size:17px;margin-top:28px}
table{border-collapse:collapse;font-size:13px;min-width:50%}
th,td{border:1px solid #ccc;padding:4px 8px;text-align:left;vertical-align:top}
th{background:#f1ede4}td.num{text-align:right}
.empty{color:#888}img{max-width:120px;max-height:120px;display:block}
</style></head><body>${body}</body></html>`;

// Six decimals of a degree are about a metre; the float's last digits are noise.
export function degrees(value: number): string {
  // toFixed pads with zeros, and the way back through Number drops them: 64.1 becomes "64.100000"
  // and then "64.1".
  return String(Number(value.toFixed(6)));
}

/**
 * Title and headers are plain text and are escaped here, but cells go in as markup, so the caller
 * escapes their content. Cells match headers by position. Without rows, a single cell saying
 * "none" spans the columns.
 */
function table(title: string, headers: string[], rows: string[][]): string {
  const head = headers.map((h) => `<th>${escapeHtml(h)}</th>`).join('');
  const body = rows.length
    ? rows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('\n')
    : `<tr><td class="empty" colspan="${headers.length}">none</td></tr>`;
  return `<h2>${escapeHtml(title)} (${rows.length})</h2><table><tr>${head}</tr>${body}</table>`;
}

/**
 * Tested against null and not for truthiness, so a time of 0 would still print.
 */
const when = (ms: number | null) => (ms === null ? '' : escapeHtml(utcIso(ms)));

/** Read-only overview of what the app has sent for one company, newest first. */
export function adminPage(app: App, company: Company): string {
  const db = app.db;
  // Binds the company's id as the sole value, so each query passed in needs exactly one
  // placeholder, and it belongs in the company filter. The type argument is not checked against
  // the columns that come back.
  const all = <T>(q: string) => sql(db, q).all(company.id) as T[];
  // The id settles the order of stamps with the same time. Rows beyond the limit are left out, and
  // the count in the table's heading is then that of the rows shown, not of those stored.
  const stamps = all<{
    id: number;
    company: string;
    kind: string;
    at: number;
    message: string | null;
    row_hash: string;
    lat: number | null;
    lng: number | null;
    office: number | null;
  }>(
    `SELECT s.id, c.name AS company, s.kind, s.at, s.message, s.row_hash, s.lat, s.lng, s.office
     FROM stamps s JOIN companies c ON c.id = s.company_id WHERE s.company_id = ? ORDER BY s.at DESC, s.id DESC LIMIT 300`,
  );
  // The left join keeps a booking whose task is gone; the table then shows the task's id in place
  // of its name.
  const bookings = all<Record<string, string | number | null>>(
    `SELECT b.*, w.name AS task_name FROM bookings b
     LEFT JOIN worksheet_tasks w ON w.id = b.worksheet_task_id WHERE b.company_id = ?
     ORDER BY b.created_at DESC, b.id DESC LIMIT 200`,
  );
  const uploads = all<{
    id: number;
    kind: string;
    folder_name: string | null;
    task_id: string | null;
    task_text: string | null;
    client_name: string;
    bytes: number;
    created_at: number;
  }>('SELECT * FROM uploads WHERE company_id = ? ORDER BY created_at DESC, id DESC LIMIT 200');
  const holidays = all<{
    id: number;
    first_day: string;
    last_day: string;
    status: string;
    created_at: number;
  }>('SELECT * FROM holidays WHERE company_id = ? ORDER BY created_at DESC, id DESC LIMIT 200');
  const corrections = all<{ day: string; fields: string; message: string; updated_at: number }>(
    'SELECT * FROM corrections WHERE company_id = ? ORDER BY updated_at DESC, id DESC LIMIT 200',
  );
  // Read from the documents table, where kx.sendPdf records each name with its company, so the
  // list can be filtered like the others.
  const outbox = all<{ name: string }>(
    'SELECT name FROM documents WHERE company_id = ? ORDER BY created_at DESC, id DESC LIMIT 200',
  ).map((d) => d.name);
  const e = escapeHtml;
  // Stored texts pass through e, while upload ids and byte counts, typed as numbers, go in as they
  // are. In an outbox link the name is percent-encoded for the path and HTML-escaped for the
  // visible text.
  return page(
    'Dev server: what the app did',
    `<h1>What the app did for ${e(company.name)}</h1>
<form method="post" action="/admin/signout"><p>Times in UTC. <a href="/admin">Refresh</a>
<button type="submit">Sign out</button></p></form>` +
      table(
        'Stamps',
        ['Time', 'Company', 'Kind', 'Message', 'row_hash', 'Position', 'Office'],
        stamps.map((s) => [
          when(s.at),
          e(s.company),
          e(s.kind),
          e(s.message),
          `<code>${e(s.row_hash)}</code>`,
          s.lat === null || s.lng === null ? '' : e(`${degrees(s.lat)}, ${degrees(s.lng)}`),
          s.office === null ? '' : s.office ? 'yes' : 'no',
        ]),
      ) +
      table(
        'Bookings',
        [
          'Created',
          'Task',
          'Date',
          'Start',
          'End',
          'Total',
          'Tool',
          'Material',
          'Machine',
          'Notes',
        ],
        bookings.map((b) => [
          when(b.created_at as number),
          e(b.task_name ?? b.worksheet_task_id),
          e(b.date),
          e(b.start),
          e(b.end),
          e(b.total),
          e(b.price_list1 ? `${b.price_list1} × ${b.qty1}` : ''),
          e(b.price_list2 ? `${b.price_list2} × ${b.qty2}` : ''),
          e(b.price_list3 ? `${b.price_list3} × ${b.qty3}` : ''),
          e([b.kx_description, b.description].filter(Boolean).join(' / ')),
        ]),
      ) +
      table(
        'Photos',
        ['Uploaded', 'Picture', 'Kind', 'Folder', 'Task', 'Client name', 'Bytes'],
        uploads.map((u) => [
          when(u.created_at),
          `<a href="/admin/uploads/${u.id}"><img src="/admin/uploads/${u.id}" alt=""></a>`,
          e(u.kind),
          e(u.folder_name),
          e(u.task_id === null ? '' : `${u.task_id}: ${u.task_text ?? ''}`),
          e(u.client_name),
          `<span class="num">${u.bytes}</span>`,
        ]),
      ) +
      table(
        'Holiday requests',
        ['Requested', 'First day', 'Last day', 'Status'],
        holidays.map((h) => [when(h.created_at), e(h.first_day), e(h.last_day), e(h.status)]),
      ) +
      table(
        'Corrections',
        ['Updated', 'Day', 'Fields', 'Message'],
        corrections.map((c) => [
          when(c.updated_at),
          e(c.day),
          `<code>${e(c.fields)}</code>`,
          e(c.message),
        ]),
      ) +
      table(
        'Outbox',
        ['Document'],
        outbox.map((n) => [`<a href="/admin/outbox/${encodeURIComponent(n)}">${e(n)}</a>`]),
      ),
  );
}

/** The admin page's door: a company's own name and password. */
export function adminSignInPage(error = ''): string {
  // The error is plain text and is escaped below; an empty one leaves the alert paragraph out.
  return page(
    'Dev server: sign in',
    `<h1>Sign in to see what the app did</h1>
<p>With a company's name and password, as in the app. You see that company's data only.</p>
${error ? `<p role="alert"><b>${escapeHtml(error)}</b></p>` : ''}
<form method="post" action="/admin/signin">
<p><label>Company <input name="company" autocomplete="organization" required></label></p>
<p><label>Password <input name="password" type="password" autocomplete="current-password" required></label></p>
<p><button type="submit">Sign in</button></p>
</form>`,
  );
}

// Hourly rates of the demo company, in krónur.
const RATES: Partial<Record<TotalKind, number>> = {
  daytime: 4200,
  afterwork: 5880,
  night_time: 6510,
  weekend: 6510,
  holidays_90: 7980,
  holidays_45: 6090,
  sick: 4200,
  sick_child: 4200,
};

/**
 * Adds up the minutes of each kind over the current period and multiplies the hours by the kind's
 * rate: 90 minutes of daytime give 1.5 * 4200 = 6300. A kind without an entry in RATES gets no
 * line and does not count in the total.
 */
export function salaryPage(app: App, company: Company, lang: 'en' | 'is'): string {
  const t = TEXTS[lang];
  const labels = KIND_LABELS[lang];
  const period = currentPeriod(company, app.now());
  const rows = timesheetDays(app, company, period.from, period.to);
  // Rounds for display alone; sum adds the unrounded amounts. Fifteen minutes each of night_time
  // and weekend are 1627.5 twice, shown as 1,628 on both lines, yet they add 3,255 to the total
  // and not 3,256.
  const fmt = (n: number) => Math.round(n).toLocaleString(lang === 'is' ? 'is-IS' : 'en-GB');
  let sum = 0;
  // Lines follow the order of the keys in RATES. The callback also adds to sum, so the total line
  // can be made only after this has run.
  const lines = (Object.keys(RATES) as TotalKind[]).map((k) => {
    const minutes = rows.reduce((s, r) => s + r.minutes[k], 0);
    // The rate is present because k comes from the keys of RATES itself.
    const amount = (minutes / 60) * RATES[k]!;
    sum += amount;
    return [
      escapeHtml(labels[k]),
      `<span class="num">${hoursText(minutes)}</span>`,
      `<span class="num">${fmt(RATES[k]!)}</span>`,
      `<span class="num">${fmt(amount)} kr.</span>`,
    ];
  });
  lines.push([`<b>${escapeHtml(labels.total)}</b>`, '', '', `<b>${fmt(sum)} kr.</b>`]);
  // table writes a heading with a row count even for an empty title, so that first h2 element is
  // cut out again here.
  return page(
    t.salary,
    `<h1>${escapeHtml(t.salary)}</h1>
<p>${escapeHtml(company.user_name)}, ${escapeHtml(company.name)}<br>
${escapeHtml(t.period)}: ${dayKey(period.from)} - ${dayKey(period.to)}</p>` +
      table('', ['', t.hours, t.rate, t.amount], lines).replace(/<h2>.*?<\/h2>/, '') +
      `<p>${escapeHtml(t.estimate)}</p>`,
  );
}

export function expiredPage(lang: 'en' | 'is'): string {
  return page(TEXTS[lang].salary, `<p>${escapeHtml(TEXTS[lang].linkExpired)}</p>`);
}

/**
 * Gives null when no company has the id. The cast is unchecked: a column added to Company must be
 * added to this list and to the one in companyForToken.
 */
export function companyById(app: App, id: number): Company | null {
  return (
    (sql(
      app.db,
      'SELECT id, name, user_name, time_zone, requires_task, period_start_day FROM companies WHERE id = ?',
    ).get(id) as Company | undefined) ?? null
  );
}
