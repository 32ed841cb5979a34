// The course card at the top of classroom pages: picture, level badge and course name.
import type { ReactElement } from 'react';
import { StringFormat } from '../../../utils/app_extension_types';
import { argbToCss } from '../../../utils/app_colors';
import { CacheImageWidget } from '../../../widgets/cache_image_widget';
import './class_room_nav_card.css';

export interface ClassRoomNavCardProps {
  courseName: string;
  image: string;
  level: string;
  /** The course colour, 0xAARRGGBB. */
  color: number;
}

/** The word ahead of "Certification In"; catalogue courses have none. */
export function levelWord(level: string): string {
  if (level === 'basics') return 'Basic';
  if (level === 'advanced') return StringFormat.capitalize(level);
  if (level === 'pemtaro-course') return '';
  return 'Professional';
}

/** The badge's text, English in every language. */
export function levelBadgeText(level: string): string {
  return `${levelWord(level)} Certification In`;
}

export function ClassRoomNavCard(props: ClassRoomNavCardProps): ReactElement {
  return (
    <div className="class-room-nav-card">
      <div className="class-room-nav-card-picture" style={{ background: argbToCss(props.color) }}>
        <CacheImageWidget imageUrl={props.image} />
      </div>
      <div className="class-room-nav-card-text">
        <span className="class-room-nav-card-badge">{levelBadgeText(props.level)}</span>
        <span className="class-room-nav-card-name">{props.courseName}</span>
      </div>
    </div>
  );
}
