// The thirteen leagues, in the order of the pickers' cards. Everything per league is named after
// its code: picker method "go" + code, routes "/classment" and "/soccer" + lower-case code, feed
// operations "getClass" and "getSoccer" + code. The codes and the feeds come from the feed
// contract (feed/feed-contract.json); the cards' labels and logos are the app's own.
import { LeagueCode } from '../../feed/feed-contract';

export interface League {
  code: LeagueCode;
  /** The card's text, spaces included. */
  label: string;
  /** The card's logo reference, as the card writes it. */
  logo: string;
}

const img = (file: string) => `../assets/img/${file}`;

/** The cards, one per league code (a unit test holds them to the contract's codes). */
const CARDS = [
  { code: 'ES', label: 'الدوري الاسباني  ', logo: img('laliga-v-1200x1200_2018.jpg') },
  { code: 'IT', label: 'الدوري الايطالي  ', logo: img('SerieALogo.png') },
  { code: 'EN', label: ' الدوري الانجليزي  ', logo: img('Premier_League_Logo.svg.png') },
  { code: 'DE', label: ' الدوري الالماني  ', logo: img('Logo_Bundesliga.png') },
  { code: 'FR', label: ' الدوري الفرنسي  ', logo: img('Logo_de_la_Ligue_1_%282008%29.svg.png') },
  { code: 'MA', label: ' الدوري المغربي  ', logo: img('Football_Maroc_federation.png') },
  { code: 'EG', label: ' الدوري المصري  ', logo: img('Egypt_FA.png') },
  { code: 'DZ', label: ' الدوري الجزائري  ', logo: img('algeria-hd-logo.png') },
  { code: 'TN', label: ' الدوري التونسي  ', logo: img('Logo_federation_tunisienne_de_football.svg.png') },
  { code: 'SA', label: ' الدوري السعودي  ', logo: img('Saudi_Professional_League_Logo.png') },
  { code: 'IQ', label: ' الدوري العراقي  ', logo: img('Iraq-Logo-512x512-URL.png') },
  { code: 'SY', label: ' الدوري السوري  ', logo: img('Syria_FA.png') },
  { code: 'JR', label: ' الدوري الاردني  ', logo: img('Jordan-Logo-512x512-URL-300x276.png') },
] as const satisfies readonly League[];

export const LEAGUES: readonly League[] = CARDS;

export const standingsRoute = (code: LeagueCode) => `/classment${code.toLowerCase()}`;
export const scorersRoute = (code: LeagueCode) => `/soccer${code.toLowerCase()}`;
