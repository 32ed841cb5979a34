// The assistant's greeting card, shown above the chat and above the suggested questions.
import type { ReactElement } from 'react';
import { LocalStorage } from '../../../local_storage/local_storage';
import './vexa.css';

/**
 * Also the avatar that VexaPage draws beside each answer.
 */
export const VEXA_PICTURE = 'assets/vexa2.png';

export function VexaCard(): ReactElement {
  // Read afresh on each render, without a subscription, so a changed name appears with the next
  // render. Without user data the card still draws, with nothing after "Hello".
  const name = LocalStorage.userData?.userName ?? '';
  return (
    <div className="vexa-card" data-testid="vexa-card">
      <img className="vexa-card-picture" src={VEXA_PICTURE} alt="" />
      <p className="vexa-card-text">
        <span className="vexa-card-hello">Hello {name}</span>
        <span className="vexa-card-intro">{',  I\u2019m Vexa..! '}</span>
        <br />
        How can I assist you ?
      </p>
    </div>
  );
}
