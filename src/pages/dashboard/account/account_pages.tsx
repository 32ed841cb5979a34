// The notifications tab and the pages reached from the drawer or only by their paths.
import { IonContent, IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import addIcon from '@material-design-icons/svg/filled/add.svg';
import type { ReactElement } from 'react';
import { AppNavigation } from '../../../services/app_router';
import { AppBarWidget } from '../../../widgets/app_bar_widget';
import { InputField } from '../../../widgets/input_field';
import { NoDataFoundWidget } from '../../../widgets/no_data_found_widget';
import './account.css';

/** A path the route table does not hold: its page is the not-found page. */
const TESTING_PATH = '/testing-page';

/**
 * Takes no data and has a single state: the "no data" widget, centred under the bar.
 */
export function NotificationPage(): ReactElement {
  return (
    <IonPage>
      <AppBarWidget title="Notification" />
      <IonContent>
        <div className="account-centred">
          <NoDataFoundWidget />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The text goes in as one string inside one element. Paragraphs separated by blank lines, as
 * `aboutUsText` joins them, appear as paragraphs only if the style of `about-us-text` preserves
 * line breaks, since HTML otherwise collapses them into spaces.
 */
export function AboutUsPage(props: { text: string }): ReactElement {
  return (
    <IonPage>
      <AppBarWidget title="About Us" />
      <IonContent>
        <div className="about-us-body">
          <img src="assets/about_us_page.png" alt="" />
          <div className="about-us-text">{props.text}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The data of one card on the contact page. The position inside `lines` carries the meaning: index
 * 0 is drawn as the heading and the rest, from index 1, as plain lines, so a card with one entry
 * shows a heading alone.
 */
export interface ContactCard {
  /** The heading line, then the contact lines. */
  lines: readonly string[];
  /**
   * Serves both as the image source and as the React key of the card, so two cards in one list
   * must not share an icon.
   */
  icon: string;
}

/**
 * Draws the cards in the order received. Within a card each contact line is its own React key, so
 * the lines after the heading have to differ from one another; the same line may appear in two
 * different cards, because keys need to be unique only among siblings.
 */
export function ContactUsPage(props: { contacts: readonly ContactCard[] }): ReactElement {
  return (
    <IonPage>
      <AppBarWidget title="Contact Us" />
      <IonContent>
        <div className="contact-us-body">
          <InputField hintText="Name" />
          <InputField hintText="E-mail address" keyboardType="email" />
          <InputField hintText="Your message" keyboardType="multiline" maxLines={5} />
          {/* The form is not wired to anything yet. */}
          <button type="button" className="contact-us-send">
            SEND
          </button>
          {props.contacts.map((card) => (
            <div key={card.icon} className="contact-us-card">
              <img src={card.icon} alt="" />
              <div>
                <div className="contact-us-heading">{card.lines[0]}</div>
                {card.lines.slice(1).map((line) => (
                  <div key={line} className="contact-us-line">
                    {line}
                  </div>
                ))}
              </div>
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Shared layout for pages that consist of a title and one centred text; `LegalPage` and
 * `SettingsPage` differ only in the strings they pass.
 */
function TextPage(props: { title: string; text: string }): ReactElement {
  return (
    <IonPage>
      <AppBarWidget title={props.title} />
      <IonContent>
        <div className="account-centred">{props.text}</div>
      </IonContent>
    </IonPage>
  );
}

export function LegalPage(): ReactElement {
  return <TextPage title="Legal Page" text="Legal Page" />;
}

export function SettingsPage(): ReactElement {
  return <TextPage title="Settings Page" text="Settings Page" />;
}

/**
 * The round button sits in the fixed slot of `IonContent`, which keeps it at the bottom corner
 * while the content scrolls. The promise from the push is dropped on purpose with `void`, as
 * nothing follows the navigation here.
 */
export function ProductsPage(): ReactElement {
  return (
    <IonPage>
      <AppBarWidget title="Products Page" />
      <IonContent>
        <div className="products-text">Products Page</div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label="Open testing page"
            onClick={() => void AppNavigation.push(TESTING_PATH)}
          >
            <IonIcon src={addIcon} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
