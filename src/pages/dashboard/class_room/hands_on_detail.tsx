// The head of the practical, project and assignment pages: centred cards with English texts and an
// underlined heading.
import type { ReactElement, ReactNode } from 'react';
import { scriptFontStyle } from '../../../widgets/script_fonts';
import './hands_on.css';

/** A card with a line of text, centred unless `start`. */
export function DetailCard(props: { children: ReactNode; start?: boolean }): ReactElement {
  return (
    <div className={props.start ? 'hands-on-detail-card hands-on-start' : 'hands-on-detail-card'}>
      {props.children}
    </div>
  );
}

/** An underlined, centred heading. */
export function DetailHeading(props: { children: ReactNode }): ReactElement {
  return <h2 className="hands-on-heading">{props.children}</h2>;
}

/** A centred paragraph. */
export function DetailText(props: { children: ReactNode }): ReactElement {
  return <p className="hands-on-detail-text">{props.children}</p>;
}

/** The body of a page without the classroom frame, in the fonts of `lang`. */
export function DetailBody(props: { lang: string; children: ReactNode }): ReactElement {
  return (
    <div className="hands-on-detail-body" style={scriptFontStyle(props.lang)}>
      {props.children}
    </div>
  );
}
