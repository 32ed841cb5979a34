// The listening animation: seven bars, one of them tall, the tall one moving every 2 s / 7.
import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';
import './sound_wave_widget.css';

const BARS = 7;
const PERIOD_MS = 2000;

export function SoundWaveWidget(): ReactElement {
  const [active, setActive] = useState(0);

  useEffect(() => {
    let frame: number | null = null;
    // Taken from the first frame's timestamp, so the cycle starts at bar 0 whenever the widget is
    // mounted.
    let start: number | null = null;
    const tick = (now: number): void => {
      start ??= now;
      // The remainder keeps the value below 1, so the index stays within 0 to 6. After 1000 ms the
      // value is 0.5, and 3.5 rounds down to bar 3.
      const value = ((now - start) % PERIOD_MS) / PERIOD_MS;
      setActive(Math.floor(BARS * value));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      // Each tick stores the frame it requests, so this cancels the pending one and ends the loop.
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div className="app-sound-wave" aria-label="Listening" role="img">
      {Array.from({ length: BARS }, (_, i) => (
        <div
          key={i}
          className="app-sound-wave-bar"
          data-active={i === active}
          style={{ height: i === active ? 50 : 10 }}
        />
      ))}
    </div>
  );
}
