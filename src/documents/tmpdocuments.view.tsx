import { IonContent } from '@/ui/ionic/ionContent';
import { useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { FormattedText } from '@/ui/formattedText/formattedText';
import { useObservable } from '@/ui/observable';
import type { DocumentsPage, FileMark } from './tmpdocuments.controller';
import './documents.css';

/** The file mark of the tapped element or the one it lies in, within the tree. */
function markOf(target: EventTarget | null, tree: HTMLElement): FileMark | null {
  const el = target instanceof Element ? target.closest('.filedown') : null;
  if (!el || !tree.contains(el)) return null;
  return {
    fileid: el.getAttribute('fileid') ?? el.getAttribute('data-fileid') ?? '',
    filename: el.getAttribute('filename') ?? el.getAttribute('data-filename') ?? '',
  };
}

/** `tmpdocuments`: the project's plans and documents as the server's tree; a file opens on a tap. */
export default function Documents({ page }: { page: DocumentsPage }) {
  const controller = page.controller;
  useObservable(page.view);
  const tree = useRef<HTMLDivElement>(null);
  const { content } = controller;
  const markup = content.state === 'tree' ? content.markup : null;
  // the files are reached by the keyboard as well; one that is no list's entry is a button (an entry
  // stays an entry, so that its list stays a list)
  useLayoutEffect(() => {
    for (const el of tree.current?.querySelectorAll<HTMLElement>('.filedown') ?? []) {
      if (el.tagName !== 'LI') el.setAttribute('role', 'button');
      el.tabIndex = 0;
    }
  }, [markup]);
  const open = (target: EventTarget | null) => {
    const mark = tree.current ? markOf(target, tree.current) : null;
    if (mark) controller.onFileTap(mark);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (!(event.target instanceof Element) || !event.target.matches('.filedown')) return;
    event.preventDefault();
    open(event.target);
  };
  return (
    <IonContent className="kv-documents" id="tmpdocuments">
      {content.state === 'empty' && <p className="kv-documents-empty">{content.text}</p>}
      {markup !== null && (
        <div ref={tree} className="kv-documents-tree" onKeyDown={onKeyDown}>
          <FormattedText html={markup} onClick={(event: MouseEvent) => open(event.target)} />
        </div>
      )}
    </IonContent>
  );
}
