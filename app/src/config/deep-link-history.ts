/** Phones have no browser history below a link: the router's page stack is the way back. */
export function keepAppBelowDeepLink(): void {}
