// A section button of a row: an equal share of the row, filled primary when selected.
import type { ReactElement } from 'react';
import './courses.css';

export interface TabButtonProps {
  title: string;
  subtitle: string;
  selected: boolean;
  /** Absent: the button only shows its section. */
  onTap?: () => void;
}

export function TabButton(props: TabButtonProps): ReactElement {
  const className = props.selected ? 'tab-button tab-button-selected' : 'tab-button';
  const content = (
    <>
      <span className="tab-button-title">{props.title}</span>
      <span className="tab-button-subtitle">{props.subtitle}</span>
    </>
  );
  if (!props.onTap) return <div className={className}>{content}</div>;
  return (
    <button type="button" className={className} aria-pressed={props.selected} onClick={props.onTap}>
      {content}
    </button>
  );
}
