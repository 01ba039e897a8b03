// checks/standard-errors.json: the standard error of measurement of every dimension's score per
// test and set, written by the content check (`npm run check:content -w server -- --write`)
// and checked by it to match the content.
import { z } from 'zod';

export const STANDARD_ERRORS_FILE = 'checks/standard-errors.json';

const perDimension = z.record(z.string(), z.number().nonnegative());

export const standardErrorsFileSchema = z.record(
  z.string(),
  z.strictObject({ free: perDimension, full: perDimension }),
);
export type StandardErrorsFile = z.infer<typeof standardErrorsFileSchema>;
