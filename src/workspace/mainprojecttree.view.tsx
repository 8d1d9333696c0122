import { IonContent } from '@/ui/ionic/ionContent';
import { IonItem } from '@/ui/ionic/ionItem';
import { IonLabel } from '@/ui/ionic/ionLabel';
import { IonList } from '@/ui/ionic/ionList';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { Icon } from '@/ui/icon/icon';
import { useObservable } from '@/ui/observable';
import type { MainProjecttreePage, MenuNode } from './mainprojecttree.controller';
import './mainprojecttree.css';

function Row({ item, page, depth }: { item: MenuNode; page: MainProjecttreePage; depth: number }) {
  const controller = page.controller;
  return (
    <>
      <IonItem
        button
        detail={false}
        className={depth > 0 ? 'kv-menu-item kv-menu-item--child' : 'kv-menu-item'}
        data-action={item.action}
        aria-expanded={item.leaf ? undefined : item.expanded}
        onClick={() => controller.onItemClick(item)}
      >
        <span className={`kv-menu-picture ${item.cls}`} slot="start" aria-hidden="true" />
        <IonLabel>
          {/* an element, not a text: the framework's label takes a text through a parse of markup */}
          <span>{item.text}</span>
        </IonLabel>
        {/* drawn inline: an icon element per row would cost the menu's first frame */}
        {item.leaf ? (
          <span className="kv-menu-arrow" slot="end" aria-hidden="true">
            <Icon icon={chevronForward} />
          </span>
        ) : (
          <span
            className={item.expanded ? 'kv-menu-expander kv-menu-expander--open' : 'kv-menu-expander'}
            slot="end"
            aria-hidden="true"
          >
            <Icon icon={chevronDown} />
          </span>
        )}
      </IonItem>
      {item.expanded &&
        item.children.map((child) => <Row key={child.text} item={child} page={page} depth={depth + 1} />)}
    </>
  );
}

/** The project menu: the project's topics as a tree; a group opens on a tap anywhere on its row. */
export default function MainProjecttree({ page }: { page: MainProjecttreePage }) {
  useObservable(page.controller.view);
  return (
    <IonContent className="kv-mainprojecttree">
      <IonList lines="full">
        {page.controller.model.navItems.children.map((item) => (
          <Row key={item.text} item={item} page={page} depth={0} />
        ))}
      </IonList>
    </IonContent>
  );
}
