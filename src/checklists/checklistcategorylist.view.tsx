/*
 * Draws one row per topic with its picture, name and counter. The counter is summed over the
 * topic's checklists at each draw of the page, and a tap hands the topic to the controller, which
 * opens its checklists. With no topics the list is simply empty.
 */
import { chevronForward } from 'ionicons/icons';
import { memo } from 'react';
import { textOf } from '@/core/text';
import { IonContent } from '@/ui/ionic/ionContent';
import { Icon } from '@/ui/icon/icon';
import { useObservable } from '@/ui/observable';
import type { ChecklistTopic } from '@/core/records';
import type {
  CheckListCategoryListController,
  CheckListCategoryListPage,
} from './checklistcategorylist.controller';
import { counterText, topicCounts, topicPicture } from './checklistTree';
import './checklists.css';

const TopicRow = memo(function TopicRow({
  topic,
  controller,
  name,
  picture,
  counter,
}: {
  /**
   * Stays the same object when an item inside it is ticked, so `memo` relies on the texts below.
   * Two checklists at 2/5 and 1/3 give "3/8"; one more tick makes it "4/8" and this row draws
   * again.
   */
  topic: ChecklistTopic;
  controller: CheckListCategoryListController;
  name: string;
  /**
   * Id 0 gives the picture of the own checklists; otherwise `ca` decides: 19 gives `cat_19.svg`,
   * while 21 is not in the set and gives `topic.svg`.
   */
  picture: string;
  counter: string;
}) {
  return (
    <li className="kv-check-row" data-topic-id={textOf(topic.id)}>
      <button type="button" className="kv-check-open" onClick={() => controller.showList1(topic)}>
        <img className="kv-topic-picture" src={picture} alt="" width={48} height={48} />
        <span className="kv-check-text">
          <span className="kv-check-name">{name}</span>
          <span className="kv-check-counter">{counter}</span>
        </span>
        <Icon icon={chevronForward} className="kv-check-disclosure" />
      </button>
    </li>
  );
});

/** `checklistcategorylist`: the project's topics with their pictures and counters. */
export default function CheckListCategoryList({ page }: { page: CheckListCategoryListPage }) {
  useObservable(page.view);
  const controller = page.controller;
  const topics = controller.topics();
  return (
    <IonContent className="kv-checklists" id="checklistcatlist">
      <ul className="kv-check-list">
        {topics.map((topic) => (
          <TopicRow
            key={textOf(topic.id)}
            topic={topic}
            controller={controller}
            name={textOf(topic.n)}
            picture={topicPicture(topic)}
            counter={counterText(topicCounts(topic))}
          />
        ))}
      </ul>
    </IonContent>
  );
}
