// What a faulty answer looks like, per kind of fault.

import type { FaultRule } from './faults.ts';
import { DEFAULT_FAULT_STATUS } from './faults.ts';
import { TEXT_TYPE, XML_TYPE, type Answer } from './routes.ts';

const HTML_PAGE =
  '<!DOCTYPE html><html lang="es"><head><title>Servicio no disponible</title></head>' +
  '<body><h1>Servicio temporalmente no disponible</h1><p>Disculpe las molestias.</p></body></html>\n';

// Unclosed elements and an unbound prefix: no XML parser accepts it.
const BAD_XML = '<?xml version="1.0" encoding="UTF-8"?>\n<feed><entry><eorvel:year>20';

// Well formed, but not any document the app reads.
const OTHER_XML =
  '<?xml version="1.0" encoding="UTF-8"?>\n<error><code>503</code><message>Servicio no disponible</message></error>\n';

/** The answer sent instead of (or, for "delay", after) the real one; undefined keeps the real one. */
export function faultyAnswer(rule: FaultRule, real: Answer): Answer | undefined {
  switch (rule.fault) {
    case 'status': {
      const status = rule.status ?? DEFAULT_FAULT_STATUS;
      return { status, contentType: TEXT_TYPE, body: `Error ${status}\n` };
    }
    case 'empty':
      return { status: 200, contentType: real.contentType, body: '' };
    case 'truncated-json': {
      const body = real.body.toString();
      return {
        status: 200,
        contentType: real.contentType,
        body: body.slice(0, Math.max(1, Math.floor(body.length / 2))),
      };
    }
    case 'html':
      return { status: 200, contentType: 'text/html; charset=utf-8', body: HTML_PAGE };
    case 'bad-xml':
      return { status: 200, contentType: XML_TYPE, body: BAD_XML };
    case 'other-xml':
      return { status: 200, contentType: XML_TYPE, body: OTHER_XML };
    case 'delay':
    case 'reset':
      return undefined;
  }
}
