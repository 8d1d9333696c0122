/*
 * Renders the project page as a list of sections, each with a header and a block of text lines.
 * The sections come from the controller on every render, so they follow the current record
 * whenever the page's observable triggers a redraw. A tap on a section is passed to the
 * controller, which opens the matching form.
 */
import { IonContent } from '@/ui/ionic/ionContent';
import { IonIcon } from '@/ui/ionic/ionIcon';
import { pencil } from 'ionicons/icons';
import { T } from '@/locales/translator';
import { useObservable } from '@/ui/observable';
import type { DetailSection, ProjectDetailPage } from './projectDetail.controller';
import './project.css';

/**
 * Header and text block share one onTap, so the whole section is the target and not just the
 * pencil. A line without a label shows its value alone.
 */
function Section({ section, onTap }: { section: DetailSection; onTap: () => void }) {
  return (
    <section className="kv-detail-section" data-section={section.form}>
      <button type="button" className="kv-detail-header" onClick={onTap}>
        <span>{T.__(section.header)}</span>
        <IonIcon icon={pencil} />
      </button>
      <div className="kv-detail-text" onClick={onTap}>
        {section.lines.length === 0 && section.empty && <p>{T.__(section.empty)}</p>}
        {section.lines.map((line, i) => (
          <p key={i}>
            {line.label !== undefined && (
              <span className="kv-detail-label">
                {line.label}
                {line.raised && <sup>{line.raised}</sup>}
              </span>
            )}
            {line.value}
          </p>
        ))}
      </div>
    </section>
  );
}

/** `projectdetailview`: base data, details and categories; each section opens its form. */
export default function ProjectDetail({ page }: { page: ProjectDetailPage }) {
  useObservable(page.view);
  const controller = page.controller;
  return (
    <IonContent id="projectdetailview">
      {controller.sections().map((section) => (
        <Section key={section.form} section={section} onTap={() => controller.onSectionTap(section)} />
      ))}
    </IonContent>
  );
}
