/**
 * Initialises the platform services. The default implementations talk to our own server and
 * need no set-up; an adapter for a hosted provider would be initialised here.
 */
export async function initServices(): Promise<void> {
  // Nothing to await for the built-in services.
}
