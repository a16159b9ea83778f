import { describe, expect, it } from 'vitest';

import { publisherMarkup } from './publisher-markup';

describe('publisherMarkup', () => {
  const cases: Array<[what: string, html: string, expected: string]> = [
    [
      "the publisher's own classes stay",
      '<p class="parrafo">a</p><p class="firma centrado">b</p><table class="tabla"><tbody><tr><td class="importe">1</td></tr></tbody></table>',
      '<p class="parrafo">a</p><p class="firma centrado">b</p><table class="tabla"><tbody><tr><td class="importe">1</td></tr></tbody></table>',
    ],
    [
      "the app's and Ionic's classes go, with an attribute left empty removed",
      '<div class="ion-page parrafo">a</div><div class="ion-page fab-room">b</div>',
      '<div class="parrafo">a</div><div>b</div>',
    ],
    [
      'ids go, kept only as anchor classes for links within the text',
      '<p id="app-root" class="titulo">a</p><a id="x" href="https://e.example/">l</a><a name="anexo I"></a>',
      '<p class="titulo orvel-anchor--app-root">a</p><a href="https://e.example/" class="orvel-anchor--x">l</a>' +
        '<a name="anexo I" class="orvel-anchor--anexo_I"></a>',
    ],
    [
      'images, media and backgrounds from other hosts lose their address',
      '<img src="https://track.example/p.gif" alt="a"><img src="//track.example/p.gif"><img src="/\\track.example/p.gif">' +
        '<video poster="http://track.example/p.jpg"></video><table background="https://track.example/b.png"></table>',
      '<img alt="a"><img><img><video></video><table></table>',
    ],
    [
      'a srcset with one foreign candidate goes whole',
      '<picture><source srcset="a.png 1x, https://track.example/b.png 2x"><img srcset="a.png 1x, b.png 2x"></picture>',
      '<picture><source><img srcset="a.png 1x, b.png 2x"></picture>',
    ],
    [
      'images of the page itself stay: relative and inline ones',
      '<img src="imagenes/escudo.png"><img src="data:image/png;base64,iVBORw0KGgo=">',
      '<img src="imagenes/escudo.png"><img src="data:image/png;base64,iVBORw0KGgo=">',
    ],
    [
      'an address without slashes that is another host from a page of the other scheme goes',
      '<img src="https:track.example/p.gif"><img src="http:track.example/p.gif"><img srcset="https:track.example/b.png 2x">',
      '<img><img><img>',
    ],
    [
      'links keep their address for the device to judge',
      '<a href="https://e.example/doc.pdf">d</a><a href="mailto:a@e.example">m</a><a href="tel:+34900">t</a><a href="#anexo">i</a>',
      '<a href="https://e.example/doc.pdf">d</a><a href="mailto:a@e.example">m</a><a href="tel:+34900">t</a><a href="#anexo">i</a>',
    ],
    [
      'links of other schemes lose their address',
      '<a href="javascript:alert(1)">j</a><a href="data:text/html,x">d</a><a href="file:///etc/passwd">f</a><a href=" ftp://e.example/">p</a>',
      '<a>j</a><a>d</a><a>f</a><a>p</a>',
    ],
  ];
  it.each(cases)('%s', (_what, html, expected) => {
    expect(publisherMarkup(html)).toBe(expected);
  });

  it.each([null, undefined, ''])('%s gives an empty text', (value) => {
    expect(publisherMarkup(value)).toBe('');
  });
});
