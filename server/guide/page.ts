/*
 * Renders the guide as complete HTML documents, returned as strings: one article, the home page or
 * a not-found page. Each of the three builds its own content and hands it to page, which adds the
 * head, the styles and, for the site layout, header and footer. The layout is passed through to
 * every link in the content, so a reader who starts in the blank layout stays in it. Titles and
 * topics are escaped here, whereas teasers and bodies are inserted as HTML.
 */
import type { Article } from './articles/index.ts';

/**
 * The blank value also appears in addresses as the layout parameter, so renaming it means changing
 * the links built below and whatever reads that parameter.
 */
export type Layout = 'site' | 'blank';

/**
 * Replaces the five characters that have a meaning in HTML text and quoted attributes with numeric
 * references, so "Planung & Finanzierung" becomes "Planung &#38; Finanzierung". Apply it exactly
 * once per value, because a second pass would escape the ampersands of the first. Within this
 * module the name hides the global escape function, which does something else.
 */
function escape(text: string): string {
  // The replacement runs in a single pass, so the ampersands it inserts are not matched again. All
  // five characters are single UTF-16 units, which makes charCodeAt(0) their full code.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Embedded in every page, so a page needs no separate stylesheet request. The rules for lists
 * without bullets are tied to the class articles, which leaves the plain lists inside article
 * bodies with their normal markers. In the blank layout the header and footer rules simply match
 * nothing.
 */
const style = `
  body { font-family: -apple-system, "Segoe UI", Roboto, "DejaVu Sans", sans-serif; margin: 0; color: #263238;
    line-height: 1.55; background: #fbfaf7; }
  main { max-width: 44rem; margin: 0 auto; padding: 1rem 1.25rem 2rem; }
  header.site { background: #2f5d50; color: #fff; padding: 0.75rem 1.25rem; }
  header.site a { color: #fff; text-decoration: none; font-weight: bold; }
  footer.site { color: #78909c; font-size: 0.85rem; text-align: center; padding: 1.5rem; }
  h1 { font-size: 1.5rem; line-height: 1.25; margin: 0.5rem 0 0.75rem; }
  h2 { font-size: 1.15rem; margin-top: 1.5rem; }
  .teaser { font-size: 1.05rem; color: #455a64; }
  .topic { text-transform: uppercase; letter-spacing: 0.05em; font-size: 0.75rem; color: #2f5d50; }
  ul.articles { list-style: none; padding: 0; }
  ul.articles li { padding: 0.6rem 0; border-bottom: 1px solid #e0e0e0; }
  ul.articles a { color: #1b4d3e; font-weight: bold; text-decoration: none; }
  a { color: #1b4d3e; }
`;

/** A whole page; the blank layout leaves out the site's header and footer, for pages shown inside the app. */
export function page(title: string, content: string, layout: Layout): string {
  // The title is escaped below but the content is not, so callers have to pass finished markup
  // with any plain text already escaped.
  const chrome = layout === 'site';
  return `<!doctype html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)} – Kelvaro Ratgeber</title>
<style>${style}</style>
</head>
<body>
${chrome ? '<header class="site"><a href="/guide/">Kelvaro Ratgeber</a> · Bauen und Renovieren</header>' : ''}
<main>
${content}
</main>
${chrome ? '<footer class="site">Kelvaro Ratgeber · Texte zum Bauen, Sanieren und Einrichten</footer>' : ''}
</body>
</html>`;
}

/**
 * Builds a path from the root of the host, for example /guide/holzbau for the site and
 * /guide/holzbau?layout=blank inside the app.
 */
export function articleHref(slug: string, layout: Layout): string {
  // Encoding keeps a slash, question mark or hash in a slug from being read as part of the address
  // structure. It also encodes double quotes and ampersands, so the result fits the double-quoted
  // href attributes without further escaping.
  return `/guide/${encodeURIComponent(slug)}${layout === 'blank' ? '?layout=blank' : ''}`;
}

/**
 * The caller chooses the related articles and their order. They are not filtered, so if the list
 * contained the article itself, the page would link to itself.
 */
export function articlePage(a: Article, related: Article[], layout: Layout): string {
  // An empty list gives an empty string, which counts as false below and drops the heading for
  // further reading together with its list.
  const more = related
    .map((r) => `<li><a href="${articleHref(r.slug, layout)}">${escape(r.title)}</a></li>`)
    .join('');
  // The title goes to page unescaped because page escapes it for the title element; the copy in
  // the h1 is separate and has to be escaped here.
  return page(
    a.title,
    `<p class="topic">${escape(a.topic)}</p><h1>${escape(a.title)}</h1><p class="teaser">${a.teaser}</p>${a.body}` +
      (more ? `<h2>Weiterlesen</h2><ul class="articles">${more}</ul>` : ''),
    layout,
  );
}

/**
 * Lists the given articles by topic. With an empty array the page still renders, showing a count
 * of 0 and no sections.
 */
export function homePage(all: Article[], layout: Layout): string {
  // A Set keeps the order of first insertion, so topics appear in the order of their first article
  // and not alphabetically.
  const topics = [...new Set(all.map((a) => a.topic))];
  const sections = topics
    .map((t) => {
      // Filtering the full list for each topic gathers articles even when they do not stand next
      // to each other, and keeps their relative order. Since the topics come from the same list,
      // each article lands in exactly one section.
      const items = all
        .filter((a) => a.topic === t)
        .map((a) => `<li><a href="${articleHref(a.slug, layout)}">${escape(a.title)}</a><br>${a.teaser}</li>`)
        .join('');
      return `<h2>${escape(t)}</h2><ul class="articles">${items}</ul>`;
    })
    .join('');
  // The count comes from the array, so the introduction stays correct when articles are added or
  // removed.
  return page(
    'Übersicht',
    `<h1>Ratgeber für Bauherrinnen und Bauherren</h1><p class="teaser">Von der ersten Idee bis zum Einzug: ${all.length} Artikel zu Planung, Bau und Haustechnik.</p>${sections}`,
    layout,
  );
}

/**
 * Produces the markup alone; the response status is up to the caller. The link back repeats the
 * layout parameter by hand because articleHref builds addresses for single articles, not for the
 * overview.
 */
export function notFoundPage(layout: Layout): string {
  return page(
    'Nicht gefunden',
    `<h1>Artikel nicht gefunden</h1><p>Diesen Artikel gibt es nicht (mehr). <a href="/guide/${layout === 'blank' ? '?layout=blank' : ''}">Zur Übersicht</a></p>`,
    layout,
  );
}
