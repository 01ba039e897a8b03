// checks/scale-norms.json: the mean and the spread of every dimension's score per test and set,
// for the tests whose title names their strongest dimension, as the content check's people
// model gives them; written by the content check (`npm run check:content -w server -- --write`)
// and checked by it to match the content. Titles compare each scale against its own norm.
import { z } from 'zod';

export const SCALE_NORMS_FILE = 'checks/scale-norms.json';

const perDimension = z.record(
  z.string(),
  z.strictObject({ mean: z.number(), sd: z.number().positive() }),
);

export const scaleNormsFileSchema = z.record(
  z.string(),
  z.strictObject({ free: perDimension, full: perDimension }),
);
export type ScaleNormsFile = z.infer<typeof scaleNormsFileSchema>;
