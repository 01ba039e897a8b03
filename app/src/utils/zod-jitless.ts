import { z } from 'zod/mini';

// zod builds faster parsers with `new Function` when the page allows it. The web build's
// Content-Security-Policy does not allow eval, and even zod's probe for it is reported as a
// violation, so the interpreted parsers (same results) are used everywhere.
z.config({ jitless: true });
