import { Contact, type LinkItem, type PhoneItem } from '../../app/models/contact.model';
import { Information, type AboutItem, type CutOverItem } from '../../app/models/information.model';

/** Positions in the address pieces: from here on a row is shown, and from `BUS_FROM` on with a bus icon. */
const ADDRESS_FIRST_ROW = 3;
const BUS_FROM = 5;

export type AddressIcon = 'location-outline' | 'bus-outline';

export interface AddressRow {
  text: string;
  icon: AddressIcon;
}

/**
 * The rows of the address section: every piece from the fourth on, as plain text. The icon goes by
 * the piece's position; a piece with no text left gives no row.
 */
export function addressRows(parts: readonly string[], plain: (piece: string) => string): AddressRow[] {
  const rows: AddressRow[] = [];
  parts.forEach((piece, index) => {
    if (index < ADDRESS_FIRST_ROW) return;
    const text = plain(piece).trim();
    if (text) rows.push({ text, icon: index < BUS_FROM ? 'location-outline' : 'bus-outline' });
  });
  return rows;
}

/** The address of the "Email" social entry, without its "mailto:". */
export function contactEmails(socialLinks: readonly LinkItem[]): string[] {
  const link = socialLinks.find((entry) => entry.text === 'Email')?.link;
  const address = typeof link === 'string' ? link.replace(/^mailto:/i, '').trim() : '';
  return address ? [address] : [];
}

/**
 * The stored record rebuilt with its lists checked, so that a part the document lacked or gave in
 * another shape shows as empty rather than breaking the screen.
 */
export function informationFromStore(stored: Partial<Information>): Information {
  const contact: Partial<Contact> = stored.contact && typeof stored.contact === 'object' ? stored.contact : {};
  return new Information(
    listOf<AboutItem>(stored.abouts),
    listOf<unknown>(stored.helps),
    new Contact(
      listOf<PhoneItem>(contact.phones),
      listOf<LinkItem>(contact.socialLinks),
      listOf<LinkItem>(contact.officiallLinks),
      typeof contact.info === 'string' ? contact.info : '',
    ),
    listOf<CutOverItem>(stored.date),
  );
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((item) => item && typeof item === 'object') as T[]) : [];
}
