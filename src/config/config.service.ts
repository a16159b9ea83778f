import { Injectable } from '@angular/core';

/** The ten endpoint templates of the publisher, as path and query on its host. */
export interface EndpointTable {
  urlLast: string;
  urlSummary: string;
  urlNumber: string;
  urlDate: string;
  urlDecree: string;
  urlInformation: string;
  urlCALENDAR: string;
  urlPDFTotal: string;
  urlPDFSummary: string;
  urlPDFDecree: string;
}

const SUMMARY =
  '/lumo/rest/datasets/solr_reducida.json?query=(solr\\:orvelNumber:{0}%20AND%20solr\\:orvelYear:{1})&items=0';

const TABLE: EndpointTable = Object.freeze({
  urlLast: '/lumo/rest/datasets/solrfirma.json?query=solr\\:key:summary.*&sort=desc&items=1',
  urlSummary: SUMMARY,
  urlNumber: SUMMARY,
  urlDate: '/lumo/rest/datasets/solr_reducida.json?query=solr\\:orvelDateNormalized:{0}&items=0',
  urlDecree: '/orvel/app/{0}/{1}/{2}.xml',
  urlInformation: '/orvel/app/info.json',
  urlCALENDAR: '/orvel/app/{0}/calendar.{0}.xml',
  urlPDFTotal: '/lumo/rest/datasets/solrfirma.json?query=solr\\:key:bulletin.{0}.{1}',
  urlPDFSummary: '/lumo/rest/datasets/solrfirma.json?query=solr\\:key:summary.{0}.{1}',
  urlPDFDecree: '/lumo/rest/datasets/solrfirma.json?query=solr\\:key:{0}',
});

export const DEFAULT_PUBLISHER_URL = '/publisher';
export const DEFAULT_PREDICATE_NAMESPACE = 'https://datos.tarsia.example';

/** Reads a setting that the serving script writes into index.html, so no rebuild is needed. */
function metaSetting(name: string): string | null {
  if (typeof document === 'undefined') return null;
  const el = document.querySelector(`meta[name="${name}"]`);
  const value = el?.getAttribute('content')?.trim();
  return value ? value : null;
}

@Injectable({ providedIn: 'root' })
export class ConfigService {
  /** Base URL (scheme, host, port) of the publisher, or the same-origin proxy path in a browser. */
  readonly publisherUrl: string = (metaSetting('orvel-publisher-url') ?? DEFAULT_PUBLISHER_URL).replace(/\/+$/, '');
  /** Scheme and host that prefix every predicate URI of the index answers. */
  readonly predicateNamespace: string = (
    metaSetting('orvel-predicate-namespace') ?? DEFAULT_PREDICATE_NAMESPACE
  ).replace(/\/+$/, '');

  config(): EndpointTable {
    return TABLE;
  }
}
