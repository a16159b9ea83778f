// Names of the app's endpoint templates, as faults and the request log use them.

export const ENDPOINTS = [
  'urlLast',
  'urlSummary',
  'urlDate',
  'urlDecree',
  'urlInformation',
  'urlCALENDAR',
  'urlPDFTotal',
  'urlPDFSummary',
  'urlPDFDecree',
  'urlWords',
  'pdf',
] as const;

/** urlSummary and urlNumber share one template, so they are one endpoint here. */
export type Endpoint = (typeof ENDPOINTS)[number] | 'other';
