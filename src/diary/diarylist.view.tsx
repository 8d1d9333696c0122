/*
 * Draws the diary as a list of speech bubbles and asks for more entries when its end is reached.
 * The component keeps no state of its own: it reads the records and loading flags from the
 * controller's paged entries and draws again when they change. The end element calls back into the
 * controller, which loads the next page, and the longer list then comes in through the same
 * subscription.
 */
import { IonContent } from '@/ui/ionic/ionContent';
import { timeOutline } from 'ionicons/icons';
import { textOf } from '@/core/text';
import { T } from '@/locales/translator';
import { FormattedText } from '@/ui/formattedText/formattedText';
import { Icon } from '@/ui/icon/icon';
import { ListEnd } from '@/ui/list/listEnd';
import { useObservable } from '@/ui/observable';
import {
  actionPicture,
  type DiaryController,
  type DiaryPage,
  type DiaryRecord,
} from './diarylist.controller';
import './diary.css';

function Entry({ entry, controller }: { entry: DiaryRecord; controller: DiaryController }) {
  // Null for an action without a picture. The surrounding span is drawn either way, so the bubble
  // keeps its place in the markup.
  const picture = actionPicture(entry.action);
  const document = controller.documentPicture(entry);
  return (
    <li className="kv-diary-entry" data-action={textOf(entry.action)}>
      <span className="kv-diary-picture" aria-hidden="true">
        {picture !== null && <img src={picture} alt="" width={40} height={40} />}
      </span>
      <div className="kv-diary-bubble">
        <FormattedText className="kv-diary-text" html={textOf(entry.text)} />
        {document !== null && (
          <img className="kv-diary-document" src={document} alt="" loading="lazy" decoding="async" />
        )}
        <p className="kv-diary-time">
          <Icon icon={timeOutline} className="kv-diary-clock" />
          <span>{textOf(entry.time)}</span>
        </p>
      </div>
    </li>
  );
}

/** `diarylist`: the project's history as speech bubbles, page by page from the server. */
export default function Diary({ page }: { page: DiaryPage }) {
  const controller = page.controller;
  const { entries } = controller;
  // The records and flags below are read straight from a changing object, so without this
  // subscription a finished load would not show.
  useObservable(entries.view);
  const records = entries.records;
  // the end keeps one height while pages may follow, so nothing below it moves
  let endText: string | null = null;
  // Loading is asked first, so the end text appears only once nothing is running or left to fetch.
  // If none of the three flags holds, the text stays null.
  if (entries.loading || entries.hasMore) endText = T.__('Lade Daten') + ' ...';
  else if (entries.complete) endText = T.__('keine weiteren Daten');
  // An entry without an id is keyed by its position, such as "#3", where the hash keeps it apart
  // from a numeric id. After a failed load `more` is true again, and `waitForScroll` is set along
  // with it.
  return (
    <IonContent className="kv-diary" id="diarylist">
      {/* focusable, so that the diary scrolls by keyboard too: its entries hold nothing to focus */}
      <ul className="kv-diary-list" aria-busy={entries.loading} aria-label={T.__('Tagebuch')} tabIndex={0}>
        {records.map((entry, i) => (
          <Entry key={textOf(entry.id ?? `#${i}`)} entry={entry} controller={controller} />
        ))}
        <ListEnd
          as="li"
          more={!entries.loading && !entries.complete}
          loading={entries.loading}
          records={records}
          waitForScroll={entries.failed}
          text={endText}
          onReachEnd={() => controller.onListEnd()}
        />
      </ul>
    </IonContent>
  );
}
