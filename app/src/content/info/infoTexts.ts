/** The wording of the information pages: fixed text delivered with the app. */

export const ABOUT = [
  'Corvanta is a game of skill for your phone, built around Indian elections. We believe a fantasy game ' +
    'should reward knowledge and judgement rather than luck: you study the constituencies, the parties and ' +
    'the mood of the voters, pick 21 constituencies with the party you expect to win each of them, name ' +
    'your captains, and your points follow the real results. Every team in a contest is scored by the same ' +
    'published rules, shown in the Point Tables, and the app keeps each step, from choosing an election to ' +
    'following your rank, short and clear.',
  'Our core values are fairness, openness and respect for the people who play. Corvanta takes no side in ' +
    'any election, explains how every point is counted, keeps every rupee you add, spend or win in a wallet ' +
    'whose entries you can see, and guards the personal data you trust us with. We read what players tell ' +
    'us and keep improving Corvanta with it.',
] as const;

/**
 * These statements are used in two ways: the legality page gives each its own paragraph, and the
 * privacy policy runs them together with single spaces. Each therefore has to be a complete
 * sentence with its own full stop and must make sense after the one before it. The legality page
 * also uses the text as a React key, so no two may be equal. Adding or removing one changes both
 * pages and the count of five that the tests expect.
 */
export const LEGALITY = [
  'Corvanta is politically neutral: it favours no party, candidate or ideology, and no part of the game ' +
    'takes a side in an election.',
  'Corvanta follows the instructions of the Election Commission of India and the laws on skill-based ' +
    'online gaming in India.',
  'We review our certifications periodically, so that the game keeps meeting the rules that apply to it.',
  'Our support team is there at all hours, and we act on the feedback our customers give us.',
  'We protect the data that users submit to us and use it only to run and improve the service.',
] as const;

/**
 * One headed block of a long document. The terms and the privacy policy share this shape, so a
 * single component can lay out both: the heading as a second-level title, the text as one
 * paragraph beneath it.
 */
export interface Section {
  /**
   * Identifies the section as well as naming it, since it serves as the React key and must be
   * unique within its list. Where sections are numbered, the number is typed into the heading: a
   * new section placed after '2. Eligibility' would be number 3, and '3. Account Registration' and
   * all that follow would have to be renumbered by hand.
   */
  heading: string;
  /**
   * Plain text for a single paragraph. React escapes it, so a tag or an entity would appear
   * exactly as typed; an ampersand is written as itself, as in 'Terms & Conditions', unlike in the
   * JSX of the how-to-play page. Long texts are pieces joined with a plus sign, and every piece
   * except the last needs a blank at its end: 'where ' + 'you live' reads correctly, 'where' +
   * 'you live' would give 'whereyou live'.
   */
  text: string;
}

/**
 * Kept apart from the list because a section must have a heading and this paragraph has none. The
 * terms page shows it above section 1.
 */
export const TERMS_INTRO =
  'These terms govern your use of the Corvanta app and of every contest and trade in it. Please read them ' +
  'before you register: by creating an account or playing, you accept them.';

/**
 * The order of the entries is the order on the page, and nothing sorts or renumbers them. The
 * readonly type stops code from adding or replacing entries at compile time, though not from
 * assigning to the fields of an entry. The tests compare the full list of headings and look for
 * the age of 18 and the words 'real-money' in the text on eligibility, so a change there has to be
 * made in both places.
 */
export const TERMS: readonly Section[] = [
  {
    heading: '1. Acceptance of Terms',
    text:
      'By registering, logging in or taking part in any contest you agree to these terms and to our Privacy ' +
      'Policy. If you do not agree, do not use the app.',
  },
  {
    heading: '2. Eligibility',
    text:
      'You must be at least 18 years old and legally allowed to take part in real-money games of skill where ' +
      'you live in India. Residents of states whose laws do not allow such games may not play for money. We ' +
      'may ask for proof of age and identity at any time.',
  },
  {
    heading: '3. Account Registration',
    text:
      'You register with your own mobile number, confirmed by a one-time password, and you may set a ' +
      'password. Keep one account only, keep your details true and up to date, and keep your password and ' +
      'codes to yourself: you are responsible for everything done with your account.',
  },
  {
    heading: '4. Skill-Based Gaming',
    text:
      'Corvanta is a game of skill. The result of a fantasy team depends on your choice of constituencies, ' +
      'parties and captains, scored by the published point tables against the official results; the result ' +
      'of a trade depends on your judgement of how a question will be answered. Chance plays no part in how ' +
      'points are counted.',
  },
  {
    heading: '5. Real Money Gaming',
    text:
      'Contests and trades are played for money. The entry fee or stake is taken from your wallet ' +
      'when you join, and what you win is added to the winnings in your wallet. Play only with money you can ' +
      'afford to lose.',
  },
  {
    heading: '6. Payment and Transactions',
    text:
      'You add cash through the payment page the app opens; the amount reaches your wallet once the payment is ' +
      'confirmed. Winnings can be withdrawn to a bank account you name. Every credit and debit is listed under ' +
      'your transactions.',
  },
  {
    heading: '7. Responsible Gaming',
    text:
      'Set yourself limits of time and money and keep to them. If playing stops being fun, take a break; you ' +
      'can ask our support team at any time to close your account.',
  },
  {
    heading: '8. Fair Play',
    text:
      'Each person plays with one account and their own skill. Multiple accounts, shared or bought accounts, ' +
      'automated play, collusion or any attempt to interfere with the app or its scoring lead to the loss of ' +
      'the winnings concerned and to the closing of the accounts involved.',
  },
  {
    heading: '9. Intellectual Property',
    text:
      'The app, its name, its design, its texts and its pictures belong to Corvanta or to those who licensed ' +
      'them to us. You may use them only to play; you may not copy, change or sell them.',
  },
  {
    heading: '10. Termination',
    text:
      'You may stop playing and ask for your account to be closed at any time. We may suspend or close an ' +
      'account that breaks these terms or the law; money in a closed account is paid out or held as the law ' +
      'and these terms require.',
  },
  {
    heading: '11. Updates to Terms and Conditions',
    text:
      'We may change these terms from time to time. We announce important changes in the app; if you keep ' +
      'playing after a change takes effect, you accept the new terms.',
  },
];

/**
 * Passed to the page separately from the sections, like the introduction to the terms, and shown
 * above the first heading.
 */
export const PRIVACY_INTRO =
  'This policy explains what personal data Corvanta collects, why we collect it, and how we keep it safe. ' +
  'It applies to the app and to every service we offer through it.';

/** The sections of the privacy policy; the last one takes the contact details. */
export function privacySections(contactNumber: string, contactEmail: string): readonly Section[] {
  // A function rather than a constant because the last section includes the caller's contact
  // details, which lets this module hold wording without importing the settings. Each call returns
  // a new array, in page order. The first entry is derived from the legality statements: 'A.' and
  // 'B.' would become 'A. B.' in one paragraph. The details are inserted unchecked and
  // unformatted, so an empty number would leave a gap after 'call us on'. The full stop after the
  // email is added here, so the setting should not bring its own.
  return [
    { heading: 'Legalities', text: LEGALITY.join(' ') },
    {
      heading: 'Purpose and Usage',
      text:
        'We collect your mobile number, name and the profile details you choose to give, your bank details ' +
        'when you withdraw, and a record of your contests, trades and payments. We use them to run your ' +
        'account, to pay out your winnings, to prevent fraud and to meet our legal duties.',
    },
    {
      heading: 'Disclosure',
      text:
        'We do not sell your personal data. We share it only with the payment and banking partners who move ' +
        'your money, with service providers who work for us under a duty of confidence, and with authorities ' +
        'when the law requires it.',
    },
    {
      heading: 'Use of Cookies',
      text:
        'The web version of the app keeps your sign-in and its own files on your device so that it starts ' +
        'quickly and works without a network. We use no advertising or tracking cookies.',
    },
    {
      heading: 'Links',
      text:
        'News articles, chat channels and payment pages may lead to sites and apps run by others. Their own ' +
        'privacy policies apply there; we are not responsible for how they handle your data.',
    },
    {
      heading: 'Security Procedures',
      text:
        'Your data travels over encrypted connections, sign-in codes and passwords are never stored in a ' +
        'readable form, and only staff who need it for their work can see your account.',
    },
    {
      heading: 'Advertising',
      text:
        'Corvanta shows its own offers and banners only. We do not hand your data to advertisers or let them ' +
        'profile you through the app.',
    },
    {
      heading: 'Disclaimer',
      text:
        'Articles and figures in the app are given for information. We take care to keep them accurate, but ' +
        'the official results of the Election Commission of India are the ones that count.',
    },
    {
      heading: 'Conditions of Use',
      text: 'Your use of the app is also governed by our Terms & Conditions, which form part of this policy.',
    },
    {
      heading: 'Retention of Data',
      text:
        'We keep your data while your account is open. Records of payments and winnings are kept for as long ' +
        'as tax and other laws require, and then deleted.',
    },
    {
      heading: 'User Account and Deletion',
      text:
        'You can see and correct your profile in the app at any time. To delete your account, write to us or ' +
        'call us; we close it and delete what the law does not require us to keep.',
    },
    {
      heading: 'Applicable Laws and Jurisdiction',
      text:
        'This policy is governed by the laws of India, including its information technology and data ' +
        'protection laws. Disputes are heard by the courts of India.',
    },
    {
      heading: 'Information Update',
      text:
        'We may update this policy as our service or the law changes. We announce important changes in the ' +
        'app before they take effect.',
    },
    {
      heading: 'Contact Us',
      text:
        `For any question about your data or this policy, call us on ${contactNumber} or write to ` +
        `${contactEmail}.`,
    },
  ];
}

/**
 * A single string, unlike the arrays above, so the contest-code page wraps it in one paragraph
 * instead of mapping over it. The tests match its opening words, so a different text needs that
 * expectation changed as well.
 */
export const CONTEST_CODE =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et ' +
  'dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ' +
  'ex ea commodo consequat. Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu ' +
  'fugiat nulla pariatur. Excepteur sint occaecat cupidatat non proident, sunt in culpa qui officia deserunt ' +
  'mollit anim id est laborum.';
