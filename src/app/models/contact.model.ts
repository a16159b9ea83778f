export interface PhoneItem {
  administrativeUnit: string;
  phone: string;
  fax: string;
}

export interface LinkItem {
  text: string;
  link: string;
}

/** The publisher's contact data. `officiallLinks` is spelled as the stored records have it. */
export class Contact {
  phones: PhoneItem[];
  socialLinks: LinkItem[];
  officiallLinks: LinkItem[];
  info: string;

  constructor(phones: PhoneItem[] = [], socialLinks: LinkItem[] = [], officiallLinks: LinkItem[] = [], info = '') {
    this.phones = phones;
    this.socialLinks = socialLinks;
    this.officiallLinks = officiallLinks;
    this.info = info;
  }
}
