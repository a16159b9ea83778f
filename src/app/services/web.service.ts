import { Injectable, inject } from '@angular/core';

import { ConfigService, type EndpointTable } from '../../config/config.service';
import { HttpAdapter, type RawAnswer } from '../../providers/device/http.adapter';
import type { IndexAnswer } from '../models/index-answer.model';
import { decodeAnswer } from './answer-text';
import type { DocumentValidator } from '../models/document-validator.model';
import { conditionalHeaders, sameVersion, validatorOf } from './document-validator';
import { RequestError } from './request-error';
import { fillTemplate, isSafePathSegment } from './url-template';

/** A document asked for with the validator of the version held: that version, or the new one. */
export type DocumentAnswer =
  { unchanged: true } | { unchanged: false; text: string; validator: DocumentValidator | null };

/**
 * The request layer: fills an endpoint template and performs one GET without body or extra headers.
 * Failures are logged and passed on to the caller.
 */
@Injectable({ providedIn: 'root' })
export class WebService {
  private readonly http = inject(HttpAdapter);
  private readonly settings = inject(ConfigService);
  private readonly table: EndpointTable = this.settings.config();

  getLast(): Promise<IndexAnswer | undefined> {
    return this.makeRequestGet(this.table.urlLast);
  }

  getSummary(number: string, year: string): Promise<IndexAnswer | undefined> {
    return this.makeRequestGet(fillTemplate(this.table.urlSummary, [number, year]));
  }

  getByNumber(number: string, year: string): Promise<string> {
    return this.makeXMLRequestGet(fillTemplate(this.table.urlNumber, [number, year]));
  }

  getByDate(date: string): Promise<IndexAnswer | undefined> {
    return this.makeRequestGet(fillTemplate(this.table.urlDate, [date]));
  }

  getDecree(year: string, number: string, decree: string): Promise<string> {
    return this.pathRequest(this.table.urlDecree, [year, number, decree]);
  }

  getInformation(): Promise<unknown> {
    return this.makeRequestGet(this.table.urlInformation);
  }

  getPDF(year: string, number: string): Promise<IndexAnswer | undefined> {
    return this.makeRequestGet(fillTemplate(this.table.urlPDFTotal, [year, number]));
  }

  getPDFSummary(year: string, number: string): Promise<IndexAnswer | undefined> {
    return this.makeRequestGet(fillTemplate(this.table.urlPDFSummary, [year, number]));
  }

  getPDFDecree(decree: string): Promise<IndexAnswer | undefined> {
    return this.makeRequestGet(fillTemplate(this.table.urlPDFDecree, [decree]));
  }

  getCalendar(year: string): Promise<string> {
    return this.pathRequest(this.table.urlCALENDAR, [year]);
  }

  /**
   * The year's calendar unless the version held is still current, asked with that version's
   * validators (a 304 then comes without a body). Sent by us rather than left to a browser's cache,
   * which would revalidate too but hand the whole held body back to be read again; native HTTP has
   * no cache at all.
   */
  async getCalendarIfChanged(year: string, known?: DocumentValidator): Promise<DocumentAnswer> {
    if (!isSafePathSegment(year)) {
      const err = new RequestError('refused', this.table.urlCALENDAR);
      console.error(err.message);
      throw err;
    }
    const url = this.settings.publisherUrl + fillTemplate(this.table.urlCALENDAR, [year]);
    let answer: RawAnswer;
    try {
      answer = await this.http.get(url, conditionalHeaders(known));
    } catch (cause) {
      if (known && (cause as { status?: number } | null)?.status === 304) return { unchanged: true };
      const err = toRequestError(url, cause);
      console.error(err.message);
      throw err;
    }
    const validator = validatorOf(answer);
    // A server that ignores the conditional still names the version it sent.
    if (sameVersion(known, validator)) return { unchanged: true };
    return { unchanged: false, text: textOf(answer), validator };
  }

  /** GET with a JSON answer: the parsed value, or undefined for an empty body. */
  async makeRequestGet<T = IndexAnswer>(path: string): Promise<T | undefined> {
    const url = this.settings.publisherUrl + path;
    const answer = await this.fetch(url);
    if (answer.parsed !== undefined) return answer.parsed === '' ? undefined : (answer.parsed as T);
    const body = decodeAnswer(answer.bytes ?? new Uint8Array(), answer.contentType, true);
    if (body.trim() === '') return undefined;
    try {
      return JSON.parse(body) as T;
    } catch (cause) {
      const err = new RequestError('parse', url, undefined, { cause });
      console.error(err.message);
      throw err;
    }
  }

  /** GET with a text answer (XML documents, the existence probe), decoded by its declared charset. */
  async makeXMLRequestGet(path: string): Promise<string> {
    return textOf(await this.fetch(this.settings.publisherUrl + path));
  }

  private async fetch(url: string): Promise<RawAnswer> {
    try {
      return await this.http.get(url);
    } catch (cause) {
      const err = toRequestError(url, cause);
      console.error(err.message);
      throw err;
    }
  }

  /** Documents addressed by path: refuses values that would leave their path segment. */
  private pathRequest(template: string, values: string[]): Promise<string> {
    if (!values.every(isSafePathSegment)) {
      const err = new RequestError('refused', template);
      console.error(err.message);
      return Promise.reject(err);
    }
    return this.makeXMLRequestGet(fillTemplate(template, values));
  }
}

/** A text answer decoded by its declared charset. */
function textOf(answer: RawAnswer): string {
  if (answer.parsed !== undefined)
    return typeof answer.parsed === 'string' ? answer.parsed : JSON.stringify(answer.parsed);
  return decodeAnswer(answer.bytes ?? new Uint8Array(), answer.contentType);
}

function toRequestError(url: string, cause: unknown): RequestError {
  if (cause instanceof RequestError) return cause;
  const name = (cause as { name?: string } | null)?.name;
  if (name === 'TimeoutError') return new RequestError('timeout', url, undefined, { cause });
  const status = (cause as { status?: number } | null)?.status ?? 0;
  return status > 0
    ? new RequestError('status', url, status, { cause })
    : new RequestError('network', url, undefined, { cause });
}
