import { addressRows, contactEmails, informationFromStore } from './contact-view';
import { splitAddress } from './address-parts';

const strip = (piece: string) => piece.replace(/<[^>]*>/g, '');

describe('addressRows', () => {
  it('shows pieces from the fourth on, with a bus icon from the sixth', () => {
    const parts = splitAddress('<div><p>A</p><p>B</p><p>C</p><p>D</p><p>E</p><ul><li>1</li><li>2</li></ul></div>');
    expect(addressRows(parts, strip)).toEqual([
      { text: 'C', icon: 'location-outline' },
      { text: 'D', icon: 'location-outline' },
      { text: 'E', icon: 'bus-outline' },
      { text: '1', icon: 'bus-outline' },
      { text: '2', icon: 'bus-outline' },
    ]);
  });

  it('gives no row for a piece with no text left, keeping the others by position', () => {
    expect(addressRows(['', 'A', 'B', ' <br> ', 'D', 'E'], strip)).toEqual([
      { text: 'D', icon: 'location-outline' },
      { text: 'E', icon: 'bus-outline' },
    ]);
  });
});

describe('contactEmails', () => {
  it.each([
    {
      name: 'the Email entry without its scheme',
      links: [{ text: 'Email', link: 'mailto:orvel@tarsia.example' }],
      emails: ['orvel@tarsia.example'],
    },
    {
      name: 'only the first Email entry',
      links: [
        { text: 'Email', link: 'mailto:a@x.es' },
        { text: 'Email', link: 'mailto:b@x.es' },
      ],
      emails: ['a@x.es'],
    },
    { name: 'no Email entry', links: [{ text: 'Twitter', link: 'https://t.example' }], emails: [] },
    { name: 'an Email entry with an empty link', links: [{ text: 'Email', link: '' }], emails: [] },
    {
      name: 'an address written without the scheme',
      links: [{ text: 'Email', link: 'orvel@tarsia.example' }],
      emails: ['orvel@tarsia.example'],
    },
  ])('$name', ({ links, emails }) => {
    expect(contactEmails(links)).toEqual(emails);
  });
});

describe('informationFromStore', () => {
  it('turns parts of another shape into empty ones instead of breaking the screen', () => {
    const info = informationFromStore({
      abouts: 'no list' as never,
      contact: { phones: null, socialLinks: [null, { text: 'RSS', link: 'https://r.example' }], info: 42 } as never,
    });
    expect(info.abouts).toEqual([]);
    expect(info.contact.phones).toEqual([]);
    expect(info.contact.socialLinks).toEqual([{ text: 'RSS', link: 'https://r.example' }]);
    expect(info.contact.officiallLinks).toEqual([]);
    expect(info.contact.info).toBe('');
  });
});
