import Head from 'expo-router/head';
import { usePathname } from 'expo-router';

import { pageTitle } from '#/config/page-titles';
import { getFlavorConfig } from '#/core/src/flavor_assets/app-config';

/**
 * The document's title and description for the page shown. The web export renders it into each
 * page's HTML, so a page is named before any script has run.
 */
export function PageHead() {
  const { title, description } = pageTitle(usePathname(), getFlavorConfig().appName);
  return (
    <Head>
      <title>{title}</title>
      <meta name="description" content={description} />
    </Head>
  );
}
