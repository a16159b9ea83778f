import { Contact } from './contact.model';

export interface AboutItem {
  title: string;
  body: string;
}

/** Model boundaries, DD/MM/YYYY: `date_in` starts the three-level model, `date_in2` ends the transition. */
export interface CutOverItem {
  date_in?: string;
  date_in2?: string;
}

/** The publisher's information document. */
export class Information {
  abouts: AboutItem[];
  helps: unknown[];
  contact: Contact;
  date: CutOverItem[];

  constructor(
    abouts: AboutItem[] = [],
    helps: unknown[] = [],
    contact: Contact = new Contact(),
    date: CutOverItem[] = [],
  ) {
    this.abouts = abouts;
    this.helps = helps;
    this.contact = contact;
    this.date = date;
  }
}
