/*
 * Draws the notes fetched so far and, below them, the list end that asks the controller for more.
 * The paged records supply both the rows and the flags that choose between rows, the empty line
 * and the loading text. A tapped row hands its note to the controller, which opens the form.
 */
import { IonContent } from '@/ui/ionic/ionContent';
import { IonItem } from '@/ui/ionic/ionItem';
import { IonLabel } from '@/ui/ionic/ionLabel';
import { IonList } from '@/ui/ionic/ionList';
import { useLayoutEffect, useRef } from 'react';
import { timeValue } from '@/core/records';
import { textOf } from '@/core/text';
import { T } from '@/locales/translator';
import { formatDay } from '@/ui/dates';
import { ListEmpty, ListEnd } from '@/ui/list/listEnd';
import { useObservable } from '@/ui/observable';
import type { NoteListPage, NoteRecord } from './notelist.controller';
import './notes.css';

function NoteRow({ note, onTap }: { note: NoteRecord; onTap(): void }) {
  const title = textOf(note.title);
  // Null when the note has no usable time; the line then keeps its lead-in words with no day
  // behind them.
  const modified = timeValue(note.modified);
  return (
    <IonItem button detail={false} className="kv-note-row" data-note-id={textOf(note.id)} onClick={onTap}>
      <IonLabel>
        {title !== '' && <h2 className="kv-note-title">{title}</h2>}
        <p className="kv-note-text">{textOf(note.note)}</p>
        <p className="kv-note-modified">
          {T.__('zuletzt geändert am ') + (modified === null ? '' : formatDay(modified))}
        </p>
      </IonLabel>
    </IonItem>
  );
}

/** `notelist`: the project's notes, page by page from the server; a tap opens the note. */
export default function NoteList({ page }: { page: NoteListPage }) {
  const controller = page.controller;
  const { notes } = controller;
  // The records object is changed in place and its identity stays the same, so without this
  // subscription an arriving page would not be drawn.
  useObservable(notes.view);
  const content = useRef<HTMLElement>(null);
  // after a reload the first page stands alone: the list starts at its top again
  useLayoutEffect(() => {
    // Runs when resets changes, so other redraws leave the scroll position alone. The method
    // exists only once the custom element is defined, which may come after the first run, hence
    // the optional call.
    void (content.current as HTMLIonContentElement | null)?.scrollToTop?.(0);
  }, [notes.resets]);
  // No records does not yet mean no notes: the empty line also waits for loaded and for no request
  // running, so it cannot flash up before the first answer.
  const records = notes.records;
  return (
    <IonContent ref={content} className="kv-notes" id="notelist">
      {records.length > 0 && (
        <IonList lines="full">
          {records.map((note) => (
            <NoteRow key={textOf(note.id)} note={note} onTap={() => controller.onItemTap(note)} />
          ))}
        </IonList>
      )}
      {records.length === 0 && notes.loaded && !notes.loading && (
        <ListEmpty text={T.__('keine Notizen eingetragen')} />
      )}
      <ListEnd
        more={!notes.loading && !notes.complete}
        loading={notes.loading}
        records={records}
        waitForScroll={notes.failed}
        text={notes.loading ? T.__('Lade Daten') + ' ...' : null}
        onReachEnd={() => controller.onListEnd()}
      />
    </IonContent>
  );
}
