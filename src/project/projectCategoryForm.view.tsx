/*
 * Draws the category tree in a scrolling area, with a save button in the footer beneath it. The
 * components keep no state of their own: nodes, open groups and ticks are read from the controller
 * while rendering, and the page subscribes to the controller's observable to be drawn again after
 * a change. Taps on rows go back to the controller through onItemClick, and the button calls
 * onSave.
 */
import { IonButton } from '@/ui/ionic/ionButton';
import { IonContent } from '@/ui/ionic/ionContent';
import { IonFooter } from '@/ui/ionic/ionFooter';
import { IonIcon } from '@/ui/ionic/ionIcon';
import { IonItem } from '@/ui/ionic/ionItem';
import { IonLabel } from '@/ui/ionic/ionLabel';
import { IonList } from '@/ui/ionic/ionList';
import { IonListHeader } from '@/ui/ionic/ionListHeader';
import { IonToolbar } from '@/ui/ionic/ionToolbar';
import { checkbox, chevronDown, chevronForward, squareOutline } from 'ionicons/icons';
import { useEffect, type CSSProperties } from 'react';
import type { CategoryNode } from '@/core/start/categoryStores';
import { T } from '@/locales/translator';
import { useObservable } from '@/ui/observable';
import {
  isGroup,
  type ProjectCategoryFormController,
  type ProjectCategoryFormPage,
} from './projectCategoryForm.controller';
import './project.css';

/**
 * Calls itself for the children of an open group, one level deeper; the children of a closed group
 * are not rendered at all. The start padding is 16 + depth * 24 pixels, so the top level gets 16,
 * the next 40 and the one after that 64.
 */
function TreeRows({
  nodes,
  depth,
  controller,
}: {
  nodes: readonly CategoryNode[];
  depth: number;
  controller: ProjectCategoryFormController;
}) {
  return nodes.map((node) => {
    const group = isGroup(node);
    // The checks on group keep the two kinds apart: expansion is asked of groups and ticks of
    // leaves. A group therefore has ticked false and a leaf has open false, which the icon, the
    // ARIA attributes and the recursion below rely on.
    const open = group && controller.isExpanded(node);
    const ticked = !group && controller.isTicked(node);
    return (
      <div key={String(node.id)} role="none">
        <IonItem
          button
          detail={false}
          className={group ? 'kv-tree-group' : 'kv-tree-leaf'}
          data-id={node.id}
          style={{ '--padding-start': `${16 + depth * 24}px` } as CSSProperties}
          onClick={() => controller.onItemClick(node)}
          aria-expanded={group ? open : undefined}
          aria-checked={group ? undefined : ticked}
          role={group ? 'button' : 'checkbox'}
        >
          <IonIcon
            slot="start"
            className={ticked ? 'kv-tree-icon kv-tree-icon--ticked' : 'kv-tree-icon'}
            icon={group ? (open ? chevronDown : chevronForward) : ticked ? checkbox : squareOutline}
          />
          <IonLabel className="ion-text-wrap">{node.text}</IonLabel>
        </IonItem>
        {open && node.children && (
          <TreeRows nodes={node.children} depth={depth + 1} controller={controller} />
        )}
      </div>
    );
  });
}

/** `projectcategoryform`: the category tree with ticks, and "Speichern" docked below. */
export default function ProjectCategoryForm({ page }: { page: ProjectCategoryFormPage }) {
  const controller = page.controller;
  useObservable(controller.view);
  // Effects run after rendering, so the tree must be drawable before onShow has done its work. A
  // different controller runs it again.
  useEffect(() => {
    void controller.onShow();
  }, [controller]);
  return (
    <>
      <IonContent className="kv-project-form" id="projectcategoryform">
        <IonList lines="full">
          <IonListHeader>{T.__('Projektkategorien')}</IonListHeader>
          <TreeRows nodes={controller.nodes} depth={0} controller={controller} />
        </IonList>
      </IonContent>
      <IonFooter className="kv-docked-actions">
        <IonToolbar>
          <IonButton expand="block" className="kv-form-save" onClick={() => void controller.onSave()}>
            {T.__('Speichern')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </>
  );
}
