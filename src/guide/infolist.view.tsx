import { bookOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import type { GuideDoc } from '@/core/guideSearch';
import { textOf } from '@/core/text';
import { T } from '@/locales/translator';
import { FormattedText } from '@/ui/formattedText/formattedText';
import { Icon } from '@/ui/icon/icon';
import { IonContent } from '@/ui/ionic/ionContent';
import { useObservable } from '@/ui/observable';
import type { InfoListController, InfoListPage } from './infolist.controller';
import '@/ui/list/list.css';
import './guide.css';

/**
 * One article: its title, and its teaser below. A tap anywhere on the row opens the article; a link
 * in the teaser leads where it points instead.
 */
function InfoRow({ doc, controller }: { doc: GuideDoc; controller: InfoListController }) {
  const onTap = (event: MouseEvent) => {
    if ((event.target as Element).closest('a[href]')) return;
    controller.onItemTap(doc);
  };
  return (
    <li className="kv-info-row" onClick={onTap}>
      <button type="button" className="kv-info-open">
        <Icon icon={bookOutline} className="kv-info-symbol" />
        <span className="kv-info-label">{textOf(doc.label)}</span>
      </button>
      {textOf(doc.teaser) !== '' && <FormattedText className="kv-info-teaser" html={textOf(doc.teaser)} />}
    </li>
  );
}

/** What stands in place of the rows: the loading line, or why there are none. */
function Empty({ controller }: { controller: InfoListController }) {
  if (controller.state === 'loading')
    return (
      <p className="kv-list-end" role="status">
        {T.__('Lade Daten')} ...
      </p>
    );
  return (
    <p className="kv-list-empty">
      {T.__(
        controller.state === 'failed'
          ? 'Die Artikel konnten nicht geladen werden.'
          : 'Keine Artikel zu diesem Suchbegriff gefunden.',
      )}
    </p>
  );
}

/** `infolist`: the guide's articles found for the search's text. */
export default function InfoList({ page }: { page: InfoListPage }) {
  const { controller } = page;
  useObservable(page.view);
  const rows = controller.rows;
  return (
    <IonContent className="kv-info-page">
      {rows.length === 0 ? (
        <Empty controller={controller} />
      ) : (
        <ul id="infolist" className="kv-info-list">
          {rows.map((doc, i) => (
            <InfoRow key={`${textOf(doc.cleanLayoutURL)}-${i}`} doc={doc} controller={controller} />
          ))}
        </ul>
      )}
    </IonContent>
  );
}
