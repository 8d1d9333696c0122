// @vitest-environment jsdom
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { FormattedText } from '../formattedText/formattedText';
import { MIXED_MARKUP } from '../formattedText/hostileMarkup';
import { sanitizeHtml } from '../formattedText/sanitizeHtml';

/**
 * Reads the sanitised text back as a browser would, so the tests can check real elements and
 * attributes instead of matching strings. Scripts in a document made by DOMParser don't run.
 */
function parse(html: string): Document {
  return new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
}

describe('sanitizeHtml', () => {
  // Sanitised once, with wanted and hostile markup in a single text, so the wanted parts must
  // survive next to the attacks. The tests below share the result and only read it.
  const clean = sanitizeHtml(MIXED_MARKUP);
  const doc = parse(clean);

  it('keeps formatting, lists, links, pictures and data attributes', () => {
    expect(doc.querySelector('h3 em')?.textContent).toBe('Wärme');
    expect(doc.querySelector('p strong')?.textContent).toBe('30%');
    expect(doc.querySelector('p br')).not.toBeNull();
    expect(doc.querySelector('li.filedown')?.getAttribute('fileid')).toBe('7');
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(
      expect.arrayContaining(['mailto:info@kelvaro.test', 'tel:+41445551720']),
    );
    expect(doc.querySelector('li')?.dataset.docId).toBe('17');
    expect(doc.querySelector('li')?.className).toBe('doc');
    expect(doc.querySelector('a[title="Info"]')?.getAttribute('href')).toBe('https://kelvaro.example/info');
    expect(doc.querySelector('img[alt="Logo"]')?.getAttribute('src')).toBe('/media/logos/logo_3.jpg');
    // This word comes from the attack div with onclick and onmouseover: the handlers go, but the
    // element's text stays.
    expect(doc.body.textContent).toContain('Text');
  });

  it('removes scripts, event handlers, script addresses and embedded frames', () => {
    expect(
      doc.querySelectorAll('script, iframe, object, embed, svg, math, meta, base, details'),
    ).toHaveLength(0);
    for (const el of doc.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        expect(attr.name).not.toMatch(/^on/i);
        expect(attr.value).not.toMatch(/^\s*javascript:/i);
      }
    }
    // Checks the raw string too, since a script body left behind as plain text would pass the
    // element and attribute checks above.
    expect(clean).not.toMatch(/kvCanary|javascript:/i);
  });

  it("drops what the server's texts never use: styles, forms and fields, outside pictures, other schemes", () => {
    expect(doc.querySelectorAll('[style], style, form, input, select, button, video')).toHaveLength(0);
    const pictures = [...doc.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toContain('/media/logos/logo_3.jpg');
    expect(pictures.filter((src) => /^(https?:)?\/\//.test(src ?? ''))).toEqual([]);
    // Looks only at links that still have an href; a link may stay as text once its address is
    // dropped.
    for (const a of doc.querySelectorAll('a[href]'))
      expect(a.getAttribute('href')).not.toMatch(/^(data|vbscript):/i);
  });
});

describe('FormattedText', () => {
  it('renders only the sanitised markup', () => {
    const markup = renderToStaticMarkup(
      createElement(FormattedText, {
        className: 'doc-tree',
        html: '<b data-id="4">Plan</b><img src=x onerror="alert(1)">',
      }),
    );
    // The picture stays because 'x' is a relative address, which OWN_PICTURE accepts; only its
    // onerror goes. data-id survives through ALLOW_DATA_ATTR, and className lands on the wrapping
    // div.
    expect(markup).toBe('<div class="doc-tree"><b data-id="4">Plan</b><img src="x"></div>');
  });
});
