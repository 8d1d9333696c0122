// @vitest-environment jsdom
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { FormattedText } from '../formattedText/formattedText';
import { sanitizeHtml } from '../formattedText/sanitizeHtml';

const hostile = `
<h3>Förderprogramm <em>Wärme</em></h3>
<p style="color: red">Bis <strong>30%</strong> der Kosten<br>pro Jahr</p>
<ul><li data-doc-id="17" class="doc">Plan.pdf</li></ul>
<a href="https://kelvaro.example/info" title="Info">mehr</a>
<img src="/media/logos/logo_3.jpg" alt="Logo">
<li class="filedown" fileid="7" filename="plan.pdf" data-fileid="7">Plan</li>
<a href="mailto:info@kelvaro.test">Mail</a><a href="tel:+41445551720">Telefon</a>
<img src="https://tracker.example/pixel.gif" alt="fremd"><img src="//tracker.example/p.gif" alt="fremd2">
<input type="password" name="pw"><select><option>x</option></select>
<a href="data:text/html,hallo">daten</a><a href="vbscript:msgbox(1)">vb</a>
<script>window.pwned = 1</script>
<img src="x" onerror="window.pwned = 2">
<a href="javascript:window.pwned=3">klick</a>
<a href=" JaVaScRiPt:window.pwned=4">klick</a>
<svg><script>window.pwned=5</script><a xlink:href="javascript:alert(1)"><text>t</text></a></svg>
<iframe src="https://evil.example"></iframe>
<div onclick="window.pwned=6" onmouseover="x()">Text</div>
<form action="javascript:alert(1)"><button formaction="javascript:alert(2)">b</button></form>
<object data="javascript:alert(1)"></object>
<math><mi><mglyph><style><img src=x onerror=alert(1)></style></mglyph></mi></math>
`;

function parse(html: string): Document {
  return new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
}

describe('sanitizeHtml', () => {
  const clean = sanitizeHtml(hostile);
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
    expect(doc.body.textContent).toContain('Text');
  });

  it('removes scripts, event handlers, script addresses and embedded frames', () => {
    expect(doc.querySelectorAll('script, iframe, object')).toHaveLength(0);
    for (const el of doc.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        expect(attr.name).not.toMatch(/^on/i);
        expect(attr.value).not.toMatch(/^\s*javascript:/i);
      }
    }
    expect(clean).not.toMatch(/pwned|alert\(/);
  });

  it("drops what the server's texts never use: styles, forms and fields, outside pictures, other schemes", () => {
    expect(doc.querySelectorAll('[style], form, input, select, button')).toHaveLength(0);
    expect([...doc.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/media/logos/logo_3.jpg',
      'x',
    ]);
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
    expect(markup).toBe('<div class="doc-tree"><b data-id="4">Plan</b><img src="x"></div>');
  });
});
