import type { MouseEvent } from 'react';
import { textOf } from '@/core/text';
import { T } from '@/locales/translator';
import { IonContent } from '@/ui/ionic/ionContent';
import { useObservable } from '@/ui/observable';
import type { FoerdergelderPage } from './foerdergelder.controller';
import { FundingBody } from './fundingBody.view';

/**
 * `foerdergelder`: the server's list of programmes. A tap anywhere on an element of the markup that
 * carries `data-fid` (and `data-postcode`) opens that programme: one listener on the container, so
 * that nothing of the markup itself ever runs.
 */
export default function Foerdergelder({ page }: { page: FoerdergelderPage }) {
  useObservable(page.view);
  const onTap = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target;
    const programme = target instanceof Element ? target.closest('[data-fid]') : null;
    if (!programme || !event.currentTarget.contains(programme)) return;
    const fid = programme.getAttribute('data-fid')?.trim() ?? '';
    if (fid === '') return;
    // the element may be a link to nowhere: the app opens the detail instead
    event.preventDefault();
    const postcode = programme.getAttribute('data-postcode') ?? textOf(page.currentProject.postcode);
    page.tapFoerder(fid, postcode);
  };
  return (
    <IonContent className="kv-funding" id="foerder">
      <FundingBody
        content={page.controller.content}
        label={page.title}
        notFound={T.__('Inhalt nicht gefunden')}
        onClick={onTap}
      />
    </IonContent>
  );
}
