import { Contact, type LinkItem, type PhoneItem } from '../../app/models/contact.model';
import { Information, type AboutItem, type CutOverItem } from '../../app/models/information.model';
import { asText, isRecord } from '../../app/models/values';

/** A list member of the document, or undefined (the record then keeps its initial value). */
function listOf<T>(v: unknown, item: (x: Record<string, unknown>) => T): T[] | undefined {
  return Array.isArray(v) ? v.filter(isRecord).map(item) : undefined;
}

const about = (x: Record<string, unknown>): AboutItem => ({ title: asText(x['title']), body: asText(x['body']) });
const phone = (x: Record<string, unknown>): PhoneItem => ({
  administrativeUnit: asText(x['administrativeUnit']),
  phone: asText(x['phone']),
  fax: asText(x['fax']),
});
const link = (x: Record<string, unknown>): LinkItem => ({ text: asText(x['text']), link: asText(x['link']) });
const cutOver = (x: Record<string, unknown>): CutOverItem => ({
  date_in: asText(x['date_in']),
  date_in2: asText(x['date_in2']),
});

/**
 * Fills an information record from the publisher's document. A part the document lacks, or holds
 * in another shape, leaves the record's initial value; values are kept as texts only.
 */
export function informationFromDocument(doc: unknown): Information {
  const info = new Information();
  if (!isRecord(doc)) return info;
  info.abouts = listOf(doc['about'], about) ?? info.abouts;
  info.helps = Array.isArray(doc['help']) ? structuredClone(doc['help']) : info.helps;
  info.date = listOf(doc['date'], cutOver) ?? info.date;
  const contact = Array.isArray(doc['contact']) ? doc['contact'] : [];
  const [first, second, third] = contact.map((c) => (isRecord(c) ? c : {}));
  info.contact = new Contact(
    listOf(first?.['phones'], phone),
    listOf(second?.['social_links'], link),
    listOf(third?.['official_links'], link),
    typeof third?.['information'] === 'string' ? third['information'] : '',
  );
  return info;
}

/** A stored information record is usable when it has the record's shape. */
export function isInformation(value: unknown): value is Information {
  return isRecord(value) && Array.isArray(value['date']) && isRecord(value['contact']);
}
