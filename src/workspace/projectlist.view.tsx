import { IonButton, IonButtons, IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import { add, cogOutline, search } from 'ionicons/icons';
import { memo, useCallback } from 'react';
import { T } from '@/locales/translator';
import { NavStackView } from '@/ui/nav/NavStackView';
import { useObservable } from '@/ui/observable';
import { NAV_BUTTON_ICONS } from './navButtonIcons';
import type { Page } from './page';
import type { ProjectlistController } from './projectlist.controller';
import { ProjectlistRoot } from './projectlistRoot.view';
import { RegisteredPage } from './registeredPage.view';
import './projectlist.css';

/** The project frame `allprojects`: the stack, its bar buttons and the bottom toolbar. */
export const Projectlist = memo(function Projectlist({ frame }: { frame: ProjectlistController }) {
  useObservable(frame.bar);
  const renderPage = useCallback(
    (page: Page) =>
      page.viewType === 'projectlistroot' ? (
        <ProjectlistRoot frame={frame} />
      ) : (
        <RegisteredPage page={page} />
      ),
    [frame],
  );
  const endButtons = frame.visibleNavButtons().map((ref) => (
    <IonButton
      key={ref}
      className={`kv-nav-${ref}`}
      aria-label={T.__(NAV_BUTTON_ICONS[ref].label)}
      onClick={() => frame.onNavButton(ref)}
    >
      <IonIcon slot="icon-only" icon={NAV_BUTTON_ICONS[ref].icon} />
    </IonButton>
  ));
  const footer = (
    <IonFooter className="kv-frame-toolbar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={T.__('Meine Projekte')} onClick={() => frame.onNavHome()}>
            <img className="kv-home-icon" src="favicon.svg" alt="" />
          </IonButton>
        </IonButtons>
        <IonButtons slot="end">
          {frame.isAddSomethingVisible && (
            <IonButton
              id="addsomethingbtn"
              aria-label={T.__('Hinzufügen')}
              onClick={() => frame.onNavAddSomething()}
            >
              <IonIcon slot="icon-only" icon={add} />
            </IonButton>
          )}
          {frame.hasSearch() && (
            <IonButton id="searchbtn" aria-label={T.__('Suche')} onClick={() => frame.onSearch()}>
              <IonIcon slot="icon-only" icon={search} />
            </IonButton>
          )}
          {frame.hasSettings() && (
            <IonButton
              id="settingsbtn"
              aria-label={T.__('Einstellungen')}
              onClick={() => frame.onNavSettings()}
            >
              <IonIcon slot="icon-only" icon={cogOutline} />
            </IonButton>
          )}
        </IonButtons>
      </IonToolbar>
    </IonFooter>
  );
  return (
    <NavStackView
      id="allprojects"
      stack={frame.stack}
      renderPage={renderPage}
      endButtons={endButtons}
      footer={footer}
    />
  );
});
