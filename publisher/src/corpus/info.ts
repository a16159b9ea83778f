// The publisher's information document (/orvel/app/info.json).

import { slashDay } from './dates.ts';

/**
 * Builds the information document as a plain object with four parts: legal texts, search help,
 * contact details and the two cut-over dates. The texts are constants, so two calls differ only if
 * their options do. Both options are epoch days and leave as DD/MM/YYYY strings, for example 18628
 * as 01/01/2021. The address block is a separate constant placed in the contact part, and its
 * reader goes by position, so adding, dropping or moving a paragraph there shifts the meaning of
 * those after it.
 */
export interface InfoOptions {
  dateIn: number;
  dateIn2: number;
}

// The address text is cut by the app at its paragraph and list tags: the
// first paragraph is the banner, the second is not shown, the third and
// fourth are the address and directions, the fifth and the two list items
// are the bus stops. Tags are written without blanks between them.
export const ADDRESS_HTML = [
  '<div>',
  '<p>Servicio de Publicaciones y Boletín Oficial de Tarsia, adscrito a la <strong>Consejería de Presidencia y Hacienda</strong>.</p>',
  '<p>Horario de atención al público: de lunes a viernes, de 9:00 a 14:00 horas.</p>',
  '<p>Dirección: Calle del Pilar de la Audiencia, 12, 30071 Tarsia.</p>',
  '<p>Cómo llegar: a cinco minutos a pie de la Plaza de la Diputación, junto al Palacio de San Esteban.</p>',
  '<p>Autobuses urbanos con parada en la Gran Vía del Orvel:</p>',
  '<ul><li>Línea 3: Estación de ferrocarril – Campus universitario.</li><li>Línea 7: Barrio del Carmen – Hospital General.</li></ul>',
  '</div>',
].join('');

/**
 * Texts under body and information are HTML held in strings, so a literal ampersand or angle
 * bracket added to them must be written as an entity. The contact part is a list of three objects
 * with different keys: phones, social links, and official links together with the address. The
 * date part is a list too, although it holds a single object with both dates. The return type is
 * unknown, so a caller can serialise the result directly but has to narrow or cast it before
 * reading a field.
 */
export function informationDocument(options: InfoOptions): unknown {
  return {
    about: [
      {
        title: 'Aviso legal',
        body: '<p>El <strong>Boletín Oficial de Tarsia</strong> (ORVEL) es el diario oficial de la Comunidad Autónoma de Tarsia. Los textos publicados en esta aplicación tienen carácter informativo; solo la edición firmada electrónicamente tiene validez oficial.</p>',
      },
      {
        title: 'Autoría y propiedad',
        body: '<p>Esta aplicación es propiedad de la <em>Consejería de Presidencia y Hacienda</em> de la Comunidad Autónoma de Tarsia.</p><p>Queda prohibida la reproducción total o parcial de sus contenidos sin citar la fuente.</p>',
      },
      {
        title: 'Protección de datos',
        body: '<p>La aplicación no recoge datos personales. Las preferencias de lectura se guardan solo en el dispositivo.</p>',
      },
    ],
    help: [
      {
        title: 'Búsqueda por número',
        body: '<p>Indique el número del boletín y el año. Marque «Extraordinario» para los números extraordinarios.</p>',
      },
      { title: 'Búsqueda por fecha', body: '<p>Los días marcados con un círculo tienen más de un boletín.</p>' },
    ],
    contact: [
      {
        phones: [
          { administrativeUnit: 'Servicio de Publicaciones', phone: '968 362 000', fax: '968 362 001' },
          { administrativeUnit: 'Atención al suscriptor', phone: '968 362 010', fax: '' },
          { administrativeUnit: 'Inserción de anuncios', phone: '968 362 020', fax: '968 362 021' },
        ],
      },
      {
        social_links: [
          { text: 'Twitter', link: 'https://twitter.com/orvel_tarsia' },
          { text: 'Facebook', link: 'https://www.facebook.com/orveltarsia' },
          { text: 'RSS', link: 'https://www.orvel.tarsia.example/rss/ultimo.xml' },
          { text: 'Email', link: 'mailto:orvel@tarsia.example' },
          { text: 'Datos Abiertos', link: 'https://datos.tarsia.example/catalogo/orvel' },
        ],
      },
      {
        official_links: [
          { text: 'Portal de la Comunidad Autónoma de Tarsia', link: 'https://www.tarsia.example' },
          { text: 'Sede electrónica', link: 'https://sede.tarsia.example' },
          { text: 'Portal de Transparencia', link: 'https://transparencia.tarsia.example' },
        ],
        information: ADDRESS_HTML,
      },
    ],
    date: [{ date_in: slashDay(options.dateIn), date_in2: slashDay(options.dateIn2) }],
  };
}
