import type { SalaryLink } from './app';

export const SALARY_LINK_MS = 3600_000;
export const MAX_LINKS_PER_COMPANY = 50;

/**
 * Live salary links. Every link lives as long as the next, so the order they were made in is the
 * order they expire in: expiring them looks only at the ones that are due.
 */
export class SalaryLinks {
  private readonly links = new Map<string, SalaryLink>();
  private readonly byCompany = new Map<number, string[]>();

  constructor(private readonly perCompany = MAX_LINKS_PER_COMPANY) {}

  add(key: string, link: SalaryLink, now: number): void {
    this.expire(now);
    const keys = this.byCompany.get(link.companyId) ?? [];
    // A company asking again and again only keeps its newest links.
    while (keys.length >= this.perCompany) this.links.delete(keys.shift()!);
    keys.push(key);
    this.byCompany.set(link.companyId, keys);
    this.links.set(key, link);
  }

  get(key: string, now: number): SalaryLink | null {
    const link = this.links.get(key);
    return link && link.expiresAt > now ? link : null;
  }

  get size(): number {
    return this.links.size;
  }

  clear(): void {
    this.links.clear();
    this.byCompany.clear();
  }

  private expire(now: number): void {
    for (const [key, link] of this.links) {
      if (link.expiresAt > now) break;
      this.links.delete(key);
      const keys = this.byCompany.get(link.companyId);
      if (keys?.[0] === key) keys.shift();
      if (keys?.length === 0) this.byCompany.delete(link.companyId);
    }
  }
}
