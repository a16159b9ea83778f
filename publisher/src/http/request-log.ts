// What the publisher served, for tests that check what the app asked for.

import type { Endpoint } from './endpoints.ts';

export interface LogEntry {
  method: string;
  /** The request target exactly as sent. */
  url: string;
  endpoint: Endpoint;
  /** 0 when the connection was reset instead of answered. */
  status: number;
  /** ISO time of arrival. */
  at: string;
}

const MAX_ENTRIES = 10_000;

export class RequestLog {
  private list: LogEntry[] = [];

  add(entry: LogEntry): void {
    this.list.push(entry);
    if (this.list.length > MAX_ENTRIES) this.list.splice(0, this.list.length - MAX_ENTRIES);
  }

  entries(): LogEntry[] {
    return [...this.list];
  }

  clear(): void {
    this.list = [];
  }
}
