// The FAQs of one topic in the chosen style.
import type { ReactElement } from 'react';
import type { ContentPageExtras } from '../../../services/route_params';
import { TopicContentPage } from './topic_content_page';

export function FaqContentPage(props: { values: ContentPageExtras }): ReactElement {
  return <TopicContentPage values={props.values} isFaq />;
}
