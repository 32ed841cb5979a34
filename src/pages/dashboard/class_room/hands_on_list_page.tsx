// The practicals, projects and assignments list pages: classroom frame, course card, language
// selector, and a list area that shows a fixed number of cards or "Reload".
import type { ReactElement } from 'react';
import { Fragment, useContext, useState } from 'react';
import type { HandsOnListProvider } from '../../../providers/class_room/hands_on_lists';
import type { JsonRecord } from '../../../providers/language_copy';
import { learnerLanguage } from '../../../providers/language_copy';
import { ProvidersContext } from '../../../providers/providers';
import type { Token } from '../../../services/locator';
import type { ClassroomRouteExtras } from '../../../services/route_params';
import { useSelect } from '../../../utils/use_provider';
import { LanguageDropDownWidget } from '../../../widgets/language_drop_down_widget';
import { ReloadButton } from '../../../widgets/reload_button';
import { scriptFontStyle } from '../../../widgets/script_fonts';
import { ShimmerCard } from '../../../widgets/shimmer_card';
import { ClassRoomScaffold } from './class_room_scaffold';
import { useFirstLoad } from './use_first_load';
import './hands_on.css';

/** What tells the three list pages apart. */
export interface HandsOnListKind<T extends JsonRecord, H extends HandsOnListProvider<T>> {
  title: string;
  holder: Token<H>;
  /** The holder's map of lists. */
  lists: (holder: H) => ReadonlyMap<string, readonly T[]>;
  key: (courseName: string, courseId: string, lang: string) => string;
  load: (holder: H, courseId: string, courseName: string) => Promise<void>;
  /** Exactly this many cards show; a shorter list shows "Reload". */
  shown: number;
  /** Space between the cards. */
  gap: number;
  /** The card of `item` (language list) at `index`; `english` is the English item there. */
  card: (item: T, index: number, english: T, lang: string) => ReactElement;
}

const NOTHING: readonly never[] = [];

export function HandsOnListPage<T extends JsonRecord, H extends HandsOnListProvider<T>>(props: {
  kind: HandsOnListKind<T, H>;
  extras: ClassroomRouteExtras;
}): ReactElement {
  const { kind, extras } = props;
  const { courseName, courseId } = extras;
  const holder = useContext(ProvidersContext)(kind.holder);
  const [lang, setLang] = useState(learnerLanguage);
  const listKey = kind.key(courseName, courseId, lang);
  const englishKey = kind.key(courseName, courseId, 'en');
  const { loading, list, english } = useSelect(kind.holder, (h) => ({
    loading: h.isLoading,
    list: kind.lists(h).get(listKey) ?? NOTHING,
    english: kind.lists(h).get(englishKey) ?? NOTHING,
  }));

  const load = (): void => void kind.load(holder, courseId, courseName);
  const beforeFirstLoad = useFirstLoad(load);

  const languageChanged = (code: string): void => {
    setLang(code);
    load();
  };

  let area: ReactElement;
  // A complete list only loads again from memory (or another course's load holds the shared
  // flag): it stays on screen, so a reopening draws its cards once.
  if ((loading || beforeFirstLoad) && list.length < kind.shown) {
    area = <ShimmerCard count={10} />;
  } else if (list.length < kind.shown) {
    area = <ReloadButton onPressed={load} />;
  } else {
    area = (
      <div className="hands-on-list" style={{ ...scriptFontStyle(lang), gap: kind.gap }}>
        {list.slice(0, kind.shown).map((item, index) => (
          <Fragment key={index}>{kind.card(item, index, english[index] ?? item, lang)}</Fragment>
        ))}
      </div>
    );
  }

  return (
    <ClassRoomScaffold title={kind.title} extras={extras} className="hands-on-list-page">
      <LanguageDropDownWidget onChanged={languageChanged} />
      {area}
    </ClassRoomScaffold>
  );
}
