import { DEMO_ACCOUNT } from './demo';

/** What a server that plays the back-end prints once it listens: how to sign in (the captcha's answer included), and the demo clock. */
export function demoBanner(): string[] {
  return [
    `Open it at phone size (390×844). Demo sign-in: phone ${DEMO_ACCOUNT.phone}, SMS code ${DEMO_ACCOUNT.smsCode}`,
    `or user name ${DEMO_ACCOUNT.userName} / password ${DEMO_ACCOUNT.password}.`,
    'The picture captcha asked before an SMS code is sent: its digits are the "code" of GET /__sim/captcha.',
    'The demo data follow the real China time; POST /__sim/settings {"now":"YYYY-MM-DD HH:mm:ss"}',
    'sets their clock, which runs on from there (reload the page: it then runs on that clock with it),',
    '{"now":null} returns it to the real time.',
  ];
}
