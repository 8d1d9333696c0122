import { IonButton } from '@/ui/ionic/ionButton';
import { IonContent } from '@/ui/ionic/ionContent';
import { pencil } from 'ionicons/icons';
import { useEffect, useState, type MouseEvent } from 'react';
import { hasEndDate, timeValue } from '@/core/records';
import type { ProjectRecord } from '@/core/records';
import { T } from '@/locales/translator';
import { BarButton } from '@/ui/bar/barButton';
import { formatDay } from '@/ui/dates';
import { Icon } from '@/ui/icon/icon';
import { useObservable } from '@/ui/observable';
import type { ProjectlistController } from './projectlist.controller';
import { useStartPaint } from './useStartPaint';

function endDateLine(project: ProjectRecord): string {
  return hasEndDate(project) ? 'Bauende:  ' + formatDay(timeValue(project.enddate)!) : '';
}

function ProjectRow({ project, frame }: { project: ProjectRecord; frame: ProjectlistController }) {
  const canEdit = frame.canEditProjects();
  const onTap = (event: MouseEvent) => {
    event.stopPropagation();
    frame.onItemTap(project, event.target as Element);
  };
  // plain elements rather than list items: the list is on screen at start, where every web
  // component costs the first frame
  return (
    <li className="kv-project-row" onClick={onTap} data-project-id={project.id}>
      <button type="button" className="kv-row-button kv-project-open">
        {/* elementtiming lets the start-up benchmark see when the first row was painted */}
        <span className="kv-project-title" elementtiming="project-row">
          {project.title}
        </span>
        <span className="kv-project-body">
          <img
            className="kv-project-cover"
            src={frame.coverImage(project)}
            alt=""
            width={72}
            height={72}
            loading="lazy"
            decoding="async"
          />
          <span className="kv-project-lines">
            <span>{project.street}</span>
            <span>
              {project.postcode} {project.town}
            </span>
            <span>{'Baubeginn: ' + formatDay(timeValue(project.startdate) ?? 0)}</span>
            <span className="kv-project-end">{endDateLine(project)}</span>
          </span>
        </span>
      </button>
      {canEdit && (
        <BarButton className="project-edit" label={T.__('Projekt bearbeiten')}>
          <Icon icon={pencil} />
        </BarButton>
      )}
    </li>
  );
}

/** No row is less tall than this, so that this many pixels of screen take at most one row each. */
const ROW_MIN_HEIGHT = 90;

/**
 * How many rows to draw: on the list's first drawing only those that can be on the first screen,
 * the others once it has been painted (below the screen, so nothing visible moves); a long list
 * would otherwise hold the first frame of the start.
 */
function useRowCount(count: number): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (all) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setAll(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [all]);
  return all ? count : Math.min(count, Math.ceil(window.innerHeight / ROW_MIN_HEIGHT) + 1);
}

/** The root page "Meine Projekte": the projects, newest first, or the welcome text. */
export function ProjectlistRoot({ frame }: { frame: ProjectlistController }) {
  useObservable(frame.list);
  const projects = frame.projectRows();
  const shown = useRowCount(projects.length);
  useStartPaint();
  if (projects.length === 0) {
    return (
      <IonContent id="cmp_noprojects">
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
      <ul className="kv-project-list">
        {projects.slice(0, shown).map((project) => (
          <ProjectRow key={String(project.id)} project={project} frame={frame} />
        ))}
      </ul>
    </IonContent>
  );
}
