import { FailureLimiter } from './auth';
import { openDatabase, wipe, type Db } from './db';
import { createFaults, type Faults } from './faults';
import { memoryStore, type FileStore } from './files';
import { SalaryLinks } from './links';
import { seedDemo } from './seed';

export type Logger = {
  info(message: string): void;
  error(message: string): void;
};

export const consoleLogger: Logger = {
  info: (m) => console.log(`[devserver] ${m}`),
  error: (m) => console.error(`[devserver] ${m}`),
};

export const silentLogger: Logger = { info: () => {}, error: () => {} };

/**
 * Field names match columns of the `companies` table. The password hash and the lookup key are not
 * part of this type.
 */
export type Company = {
  id: number;
  name: string;
  user_name: string;
  time_zone: string;
  requires_task: number;
  period_start_day: number;
};

export type SalaryLink = { companyId: number; lang: 'en' | 'is'; expiresAt: number };
/**
 * `expiresAt` is on the clock of `app.now()`, and a session whose `expiresAt` equals the current
 * time is already over.
 */
export type AdminSession = { companyId: number; host: string; expiresAt: number };

export type App = {
  db: Db;
  uploads: FileStore;
  outbox: FileStore;
  now: () => number;
  log: Logger;
  demoPassword: string;
  /** Failed sign-ins by company name. */
  limiter: FailureLimiter;
  /** Failed sign-ins by client address. */
  clientLimiter: FailureLimiter;
  salaryLinks: SalaryLinks;
  /** Signed-in admin pages, by the hash of their cookie. */
  adminSessions: Map<string, AdminSession>;
  faults: Faults;
  /** What one company may pile up: live sign-ins, and mailed documents kept on disk. */
  bounds: { tokensPerCompany: number; documentsPerCompany: number };
};

export type AppOptions = {
  dbPath?: string;
  uploads?: FileStore;
  outbox?: FileStore;
  now?: () => number;
  log?: Logger;
  demoPassword?: string;
  /** Failed sign-ins a minute one client address may make, over all company names. */
  signInFailuresPerClient?: number;
  maxTokensPerCompany?: number;
  maxDocumentsPerCompany?: number;
};

/** Devices one company may keep signed in at once; past it the oldest sign-in ends. */
export const MAX_TOKENS_PER_COMPANY = 500;
/** Mailed timesheets a company keeps on disk, the newest ones, as it keeps its salary links. */
export const MAX_DOCUMENTS_PER_COMPANY = 50;

export const SIGN_IN_FAILURES_PER_CLIENT = 20;

export const DEFAULT_DEMO_PASSWORD = 'demo1234';

export function createApp(options: AppOptions = {}): App {
  return {
    db: openDatabase(options.dbPath ?? ':memory:'),
    uploads: options.uploads ?? memoryStore(),
    outbox: options.outbox ?? memoryStore(),
    now: options.now ?? Date.now,
    log: options.log ?? consoleLogger,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    limiter: new FailureLimiter(),
    clientLimiter: new FailureLimiter(
      options.signInFailuresPerClient ?? SIGN_IN_FAILURES_PER_CLIENT,
    ),
    salaryLinks: new SalaryLinks(),
    adminSessions: new Map(),
    faults: createFaults(),
    bounds: {
      tokensPerCompany: options.maxTokensPerCompany ?? MAX_TOKENS_PER_COMPANY,
      documentsPerCompany: options.maxDocumentsPerCompany ?? MAX_DOCUMENTS_PER_COMPANY,
    },
  };
}

export function isEmpty(app: App): boolean {
  // `get()` gives undefined when there is no row, and LIMIT 1 stops at the first company found.
  return !app.db.prepare('SELECT 1 FROM companies LIMIT 1').get();
}

/** Back to the freshly seeded state: rows, files and all in-memory state. */
export async function resetApp(app: App): Promise<void> {
  wipe(app.db);
  app.uploads.wipe();
  app.outbox.wipe();
  app.limiter.clear();
  app.clientLimiter.clear();
  app.salaryLinks.clear();
  app.adminSessions.clear();
  app.faults.clear();
  // The clearing above runs without yielding, but seeding is awaited: callers must await the reset
  // before they count on the demo rows.
  await seedDemo(app);
}
