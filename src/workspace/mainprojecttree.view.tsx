import { IonContent } from '@/ui/ionic/ionContent';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { Icon } from '@/ui/icon/icon';
import { useObservable } from '@/ui/observable';
import type { MainProjecttreePage, MenuNode } from './mainprojecttree.controller';
import './mainprojecttree.css';

// Rows are plain buttons drawn like the framework's list items: each of its items is a component
// with a shadow tree that renders on its own, and eight of them doubled the menu's first frame.
function Row({ item, page, depth }: { item: MenuNode; page: MainProjecttreePage; depth: number }) {
  const controller = page.controller;
  return (
    <>
      <li className="kv-menu-row">
        <button
          type="button"
          className={
            depth > 0 ? 'kv-row-button kv-menu-item kv-menu-item--child' : 'kv-row-button kv-menu-item'
          }
          data-action={item.action}
          aria-expanded={item.leaf ? undefined : item.expanded}
          onClick={() => controller.onItemClick(item)}
        >
          <span className={`kv-menu-picture ${item.cls}`} aria-hidden="true" />
          <span className="kv-menu-label">{item.text}</span>
          {/* drawn inline: an icon element per row would cost the menu's first frame */}
          <span
            className={
              item.leaf
                ? 'kv-menu-arrow'
                : item.expanded
                  ? 'kv-menu-expander kv-menu-expander--open'
                  : 'kv-menu-expander'
            }
            aria-hidden="true"
          >
            <Icon icon={item.leaf ? chevronForward : chevronDown} />
          </span>
        </button>
      </li>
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
      <ul className="kv-menu">
        {page.controller.model.navItems.children.map((item) => (
          <Row key={item.text} item={item} page={page} depth={0} />
        ))}
      </ul>
    </IonContent>
  );
}
