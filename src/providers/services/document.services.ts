import { Injectable, inject } from '@angular/core';

import type { Decree } from '../../app/models/decree.model';
import { StorageService } from '../../app/services/service.storage';
import { WebService } from '../../app/services/web.service';
import type { IndexAnswer } from '../../app/models/index-answer.model';
import { answerRecords } from '../utils/parsers/predicates';
import { Utils } from '../utils/utils';
import { documentLinks } from './pdf/pdf-records';
import { SERVICE_ERRORS, ServiceError, type ServiceErrorMessage } from './service-errors';

/** Disposition texts (fetched every time) and PDF links (cached without expiry). */
@Injectable({ providedIn: 'root' })
export class DocumentServices {
  private readonly web = inject(WebService);
  private readonly storage = inject(StorageService);
  private readonly utils = inject(Utils);

  getOrvelDecreeNewModel(year: string, number: string, decree: string): Promise<Decree> {
    return this.fetchDecree(year, number, decree, (text) => this.utils.readDecreeNewModel(text));
  }

  getOrvelDecree(year: string, number: string, decree: string): Promise<Decree> {
    return this.fetchDecree(year, number, decree, (text) => this.utils.readDecree(text));
  }

  private async fetchDecree(
    year: string,
    number: string,
    decree: string,
    read: (text: string) => Decree,
  ): Promise<Decree> {
    let record: Decree;
    try {
      record = read(await this.web.getDecree(year, number, decree));
    } catch (cause) {
      // A document that is not XML, or not a disposition, ends like a failed request.
      throw new ServiceError(SERVICE_ERRORS.summary, { cause });
    }
    this.storage.setDecree(record);
    return record;
  }

  getPDF(number: string, year: string): Promise<string> {
    return this.pdfLink(
      () => this.storage.getPDF(number, year),
      () => this.web.getPDF(year, number),
      (link) => this.storage.setPDF(link, number, year),
      SERVICE_ERRORS.pdf,
    );
  }

  getPDFSummary(number: string, year: string): Promise<string> {
    return this.pdfLink(
      () => this.storage.getPDFSummary(number, year),
      () => this.web.getPDFSummary(year, number),
      (link) => this.storage.setPDFSummary(link, number, year),
      SERVICE_ERRORS.pdfSummary,
    );
  }

  private async pdfLink(
    cached: () => Promise<string | undefined>,
    fetch: () => Promise<IndexAnswer | undefined>,
    store: (link: string) => void,
    message: ServiceErrorMessage,
  ): Promise<string> {
    const stored = await cached().catch(() => undefined);
    if (typeof stored === 'string' && stored !== '') return stored;
    let answer: IndexAnswer | undefined;
    try {
      answer = await fetch();
    } catch (cause) {
      throw new ServiceError(message, { cause });
    }
    const links = documentLinks(answer);
    links.forEach(store);
    // An answer without a link gives the caller nothing to open.
    if (links.length === 0) throw new ServiceError(message);
    return links[0];
  }

  async getPDFDecree(decree: string): Promise<IndexAnswer> {
    const stored = await this.storage.getPDFDecree(decree).catch(() => undefined);
    if (stored && typeof stored === 'object') return stored;
    let answer: IndexAnswer | undefined;
    try {
      answer = await this.web.getPDFDecree(decree);
    } catch (cause) {
      throw new ServiceError(SERVICE_ERRORS.pdfDecree, { cause });
    }
    const result = answer && typeof answer === 'object' ? answer : {};
    if (answerRecords(result).length > 0) this.storage.setPDFDecree(decree, result);
    else console.log('getPDFDecree: no documents for', decree);
    return result;
  }
}
