/*
 * Lays out one slide of the intro guide from four strings and keeps no state, so going from one
 * slide to the next only swaps the props.
 */
import type { ReactElement } from 'react';
import './intro_guide.css';

export interface IntroWidgetProps {
  /**
   * Used unchanged as the picture's source, for example "assets/career_partner.png".
   */
  image: string;
  title: string;
  subtitle: string;
  description: string;
}

/** One introduction slide: a picture over a title, a subtitle and a description. */
export function IntroWidget(props: IntroWidgetProps): ReactElement {
  return (
    <div className="intro-slide">
      <img className="intro-slide-picture" src={props.image} alt="" />
      <div className="intro-slide-texts">
        <h2 className="intro-slide-title">{props.title}</h2>
        <p className="intro-slide-subtitle">{props.subtitle}</p>
        <p className="intro-slide-description">{props.description}</p>
      </div>
    </div>
  );
}
