export interface Article {
  /** The last path part of the article's address. */
  slug: string;
  title: string;
  topic: string;
  /** A short introduction, formatted text. */
  teaser: string;
  /** The article's text, formatted text. */
  body: string;
}
