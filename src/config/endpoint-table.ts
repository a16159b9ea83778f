// The publisher's endpoint templates, free of Angular so that the serving script can read them too.

/** The endpoint templates of the publisher, as path and query on its host. */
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
  /** Dispositions whose summary holds every word: `{0}` the terms (see search-words.ts), `{1}` how many. */
  urlWords: string;
}

const SUMMARY =
  '/lumo/rest/datasets/solr_reducida.json?query=(solr\\:orvelNumber:{0}%20AND%20solr\\:orvelYear:{1})&items=0';

export const ENDPOINT_TABLE: EndpointTable = Object.freeze({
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
  urlWords: '/lumo/rest/datasets/solr_reducida.json?query=({0})&sort=desc&items={1}',
});
