// The coming-soon panel of the job-hub screens.
import type { ReactElement } from 'react';
import './comming_soon_widget.css';

/**
 * A fixed panel without props, state or handlers. Its pictures have an empty `alt`, so screen
 * readers skip them and read just the two upper-cased lines. The asset paths are relative and
 * resolve against the document's base URL.
 */
export function CommingSoonwidget(): ReactElement {
  return (
    <div
      className="app-comming-soon"
      style={{ backgroundImage: 'url("assets/comming_soon/comming_soon_bg.png")' }}
    >
      <img className="app-comming-soon-satellite" src="assets/comming_soon/satellite.png" alt="" />
      <div className="app-comming-soon-text">
        {'Our New job hub'.toUpperCase()}
        <br />
        {'feature is on the way'.toUpperCase()}
      </div>
      <img className="app-comming-soon-middle" src="assets/comming_soon/comming.png" alt="" />
      <img className="app-comming-soon-rocket" src="assets/comming_soon/rocket.png" alt="" />
    </div>
  );
}
