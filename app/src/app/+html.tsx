import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

// A visitor who has not finished the onboarding starts on its landing page. Done before the
// first paint, so the home page exported for "/" never flashes on the way there. The app root
// makes the same choice again once start-up has read the preferences.
const firstLocation = `if(location.pathname==='/'){try{if(localStorage.getItem('intro_boarding')!=='false')location.replace('/landing'+location.search+location.hash)}catch(e){}}`;

/** The HTML around every exported page of the web build. */
export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <script dangerouslySetInnerHTML={{ __html: firstLocation }} />
        <ScrollViewStyleReset />
      </head>
      <body>{children}</body>
    </html>
  );
}
