/*
 * Builds the information screens by passing a title and a body of text to the shared page frame,
 * which supplies the title bar, the pull indicator and the card. Most of the wording comes from
 * the text module and is laid out here either as plain paragraphs or as an introduction with
 * headed sections; the how-to-play text is written directly in its markup. Only the privacy policy
 * depends on settings, which it reads for its contact details. The screens hold no state and send
 * no requests of their own.
 */
import { settings } from '../../core/config/settings';
import { InfoPage } from './InfoPage';
import {
  ABOUT,
  CONTEST_CODE,
  LEGALITY,
  PRIVACY_INTRO,
  privacySections,
  type Section,
  TERMS,
  TERMS_INTRO,
} from './infoTexts';

/**
 * Lays out an introduction and then the sections in the order given. The heading doubles as the
 * React key, so two sections of one list must not share a heading.
 */
function Sections({ intro, sections }: { intro: string; sections: readonly Section[] }) {
  // A fragment adds no element of its own, which leaves the introduction and the sections as
  // direct children of the card.
  return (
    <>
      <p>{intro}</p>
      {sections.map((section) => (
        <section key={section.heading}>
          <h2>{section.heading}</h2>
          <p>{section.text}</p>
        </section>
      ))}
    </>
  );
}

/** /about */
export function AboutScreen() {
  // Each paragraph is its own key, which works as long as no two are identical.
  return (
    <InfoPage title="About Us">
      {ABOUT.map((paragraph) => (
        <p key={paragraph}>{paragraph}</p>
      ))}
    </InfoPage>
  );
}

/** /legal */
export function LegalScreen() {
  // The same statements also open the privacy policy, so an edit to them shows on both pages.
  return (
    <InfoPage title="Legality">
      {LEGALITY.map((statement) => (
        <p key={statement}>{statement}</p>
      ))}
    </InfoPage>
  );
}

/** /terms */
export function TermsScreen() {
  // The numbers in front of the headings are part of the text; nothing here counts the sections.
  return (
    <InfoPage title="Terms & Conditions">
      <Sections intro={TERMS_INTRO} sections={TERMS} />
    </InfoPage>
  );
}

/** /privacy-policy */
export function PrivacyPolicyScreen() {
  // The phone number goes first and the email second. Both are strings, so the type checker would
  // not notice a swap. The list is built anew on every render, but its headings, and so its keys,
  // stay the same.
  return (
    <InfoPage title="Privacy Policy">
      <Sections
        intro={PRIVACY_INTRO}
        sections={privacySections(settings.SUPPORT_DISPLAY_NUMBER, settings.PRIVACY_CONTACT_EMAIL)}
      />
    </InfoPage>
  );
}

/** A bold lead-in with its sentence on the same line. */
function LeadIn({ lead, children }: { lead: string; children: string }) {
  // The blank between the bold text and the sentence survives because both stand on one line; JSX
  // would drop it if a line break came between them. Typing the children as a string keeps
  // elements out, and JSX joins a sentence spread over several source lines with single spaces.
  return (
    <p>
      <strong>{lead}</strong> {children}
    </p>
  );
}

/** /how-to-play: the game and trading, in bold-led blocks. */
export function HowToPlayScreen() {
  // Heading-like lead-ins are written out with a break after them, while the others use the
  // same-line component. The team rules quoted below (21 picks, at most 14 with one party and 10
  // of one class, multipliers of 2, 1.75 and 1.5) are only text, so a change to the rules of the
  // game has to be repeated here by hand.
  return (
    <InfoPage title="How To Play">
      <p>
        <strong>Our Intuitive Interface</strong>
        <br />
        Corvanta puts every election, contest and team a tap away: choose an election, build your team, join a
        contest and follow your points and rank as the results come in, all from the same few screens.
      </p>
      <p>
        <strong>Election Categories</strong>
        <br />
        Elections are grouped in three categories:
        <span className="info-lines">
          Central Elections
          <br />
          State Elections
          <br />
          Zonal Elections
        </span>
        Pick a category at the top of the Elections screen to see its upcoming elections and the time left to
        enter each.
      </p>
      <p>
        Our support team is there for you at all hours: open Help &amp; Support or Chat from the menu whenever
        you need a hand.
      </p>
      <p>
        <strong>Register and KYC :</strong>
        <br />
        Sign up with your mobile number and the one-time password we send to it, set a password, and keep your
        profile details true and complete.
      </p>
      <LeadIn lead="Free or Paid :">
        Every contest shows its entry fee, prize pool and spots left before you join, so you choose the
        contests that suit you.
      </LeadIn>
      <p>
        <strong>Choosing Your Election Type</strong>
        <br />
        Central elections cover the whole country, State elections one state, and Zonal elections a city or
        district: play where you know the ground best.
      </p>
      <LeadIn lead="Make Your Team:">
        Pick 21 constituencies and, for each, the party you expect to win it; no more than 14 with one party
        and no more than 10 of one seniority class. Then name your Leader of Ruling Party (2x points), Leader
        of Opposition Party (1.75x) and Home Minister (1.5x).
      </LeadIn>
      <LeadIn lead="Join a Contest:">
        Enter your saved team in a contest of the same election; the entry fee is taken from your wallet.
      </LeadIn>
      <LeadIn lead="Monitor Rankings:">
        Once results are posted, your team scores by the Point Tables; open it from My Contests to see its
        points, rank and winnings.
      </LeadIn>
      <LeadIn lead="Use Your Skills:">
        Study the constituencies, the candidates and the trends before you choose: knowledge, not luck,
        decides your score.
      </LeadIn>
      <LeadIn lead="Fast Withdrawal:">
        Your winnings land in your wallet, and you can withdraw them to your bank account whenever you like.
      </LeadIn>
      <p>
        Build your team, back your judgement and climb the ranks: Corvanta rewards those who follow politics.
      </p>
      <p>
        <strong>Corvanta Knowledge Trading:</strong>
      </p>
      <LeadIn lead="Daily Contest :">
        Questions on the day's political events. Buy a quantity of Yes or No (or one of the answers offered)
        at its price before the contest closes; the app shows what your trade would win before you confirm it,
        and every unit of the right answer pays out when the result is posted.
      </LeadIn>
      <LeadIn lead="Weekly Contest :">
        Questions that are settled within the week, such as polls, alliances and announcements. They stay open
        for trading for several days, so you can follow the news before you decide.
      </LeadIn>
      <LeadIn lead="Monthly Contest :">
        Longer questions on campaigns and election outcomes, open for most of the month. Your trades and their
        results are listed under your trading history.
      </LeadIn>
    </InfoPage>
  );
}

/** /contest-code: reached by its address only. */
export function ContestCodeScreen() {
  // Overrides the frame's default tint, which gives the content the grey variant of the page
  // class.
  return (
    <InfoPage title="Contest Code" background="grey">
      <p>{CONTEST_CODE}</p>
    </InfoPage>
  );
}
