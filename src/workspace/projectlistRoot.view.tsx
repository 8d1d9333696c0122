import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { Config } from '@/core/config';
import { timeValue } from '@/core/records';
import type { ProjectRecord } from '@/core/records';
import { T } from '@/locales/translator';
import { formatDay } from '@/ui/dates';
import { useObservable } from '@/ui/observable';
import { getCoverImage } from './coverImage';
import type { ProjectlistController } from './projectlist.controller';

function endDateLine(project: ProjectRecord): string {
  const end = timeValue(project.enddate) ?? 0;
  return end > 1 ? 'Bauende:  ' + formatDay(end) : '';
}

function ProjectRow({ project, frame }: { project: ProjectRecord; frame: ProjectlistController }) {
  const canEdit = frame.canEditProjects();
  const onTap = (event: MouseEvent) => {
    event.stopPropagation();
    frame.onItemTap(project, event.target as Element);
  };
  return (
    <IonItem button detail={false} className="kv-project-row" onClick={onTap} data-project-id={project.id}>
      <IonLabel className="ion-text-wrap">
        <div className="kv-project-head">
          {/* elementtiming lets the start-up benchmark see when the first row was painted */}
          <h2 className="kv-project-title" elementtiming="project-row">
            {project.title}
          </h2>
          {canEdit && (
            <span className="project-edit" role="button" aria-label={T.__('Projekt bearbeiten')}>
              <IonIcon icon={pencil} />
            </span>
          )}
        </div>
        <div className="kv-project-body">
          <img
            className="kv-project-cover"
            src={getCoverImage(project, Config.backendServer)}
            alt=""
            width={72}
            height={72}
          />
          <div className="kv-project-lines">
            <p>{project.street}</p>
            <p>
              {project.postcode} {project.town}
            </p>
            <p>{'Baubeginn: ' + formatDay(timeValue(project.startdate) ?? 0)}</p>
            <p className="kv-project-end">{endDateLine(project)}</p>
          </div>
        </div>
      </IonLabel>
    </IonItem>
  );
}

/** The root page "Meine Projekte": the projects, newest first, or the welcome text. */
export function ProjectlistRoot({ frame }: { frame: ProjectlistController }) {
  useObservable(frame.list);
  const projects = frame.sortProjects();
  if (projects.length === 0) {
    return (
      <IonContent className="ion-padding" id="cmp_noprojects">
        <div className="kv-noprojects">
          <p>Willkommen bei Kelvaro.</p>
          <p>&nbsp;</p>
          <p>{T.__('Du hast noch keine Projekte angelegt.')}</p>
          {frame.canCreateProjects() && (
            <IonButton expand="block" className="kv-noprojects-add" onClick={() => frame.onNewProject()}>
              {T.__('Projekt anlegen')}
            </IonButton>
          )}
        </div>
      </IonContent>
    );
  }
  return (
    <IonContent id="cmp_projectlist">
      <IonList lines="full">
        {projects.map((project) => (
          <ProjectRow key={String(project.id)} project={project} frame={frame} />
        ))}
      </IonList>
    </IonContent>
  );
}
