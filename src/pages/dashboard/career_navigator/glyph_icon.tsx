// A one-colour Material icon drawn as a mask filled with the text colour, at 1em like the icon
// component. It looks the same without a custom element and shadow tree for each copy, which a
// list of a hundred saved cards, two icons each, pays for in its first frame.
import type { ReactElement } from 'react';

export function GlyphIcon(props: { src: string }): ReactElement {
  const image = `url("${props.src}")`;
  return (
    <span
      className="glyph-icon"
      style={{ maskImage: image, WebkitMaskImage: image }}
      aria-hidden="true"
    />
  );
}
