import { ResultDimention } from './result-dimention';
import { paletteColor, quarterPalette } from './result-palettes';

/** A dimension with its place in the list it came from, which picks its colours. */
export class ResultDimentionExtended extends ResultDimention {
  readonly index: number;
  readonly colors: readonly string[] = quarterPalette;

  constructor(dimension: string, position: number, index: number) {
    super(dimension, position);
    this.index = index;
  }

  static fromResultDimention(d: ResultDimention, index: number): ResultDimentionExtended {
    return new ResultDimentionExtended(d.dimension, d.position, index);
  }

  get color(): string {
    return paletteColor(this.index);
  }

  override copyWith({ position }: { position?: number }): ResultDimentionExtended {
    return new ResultDimentionExtended(this.dimension, position ?? this.position, this.index);
  }
}
