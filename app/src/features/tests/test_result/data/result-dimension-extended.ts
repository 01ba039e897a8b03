import { ResultDimension } from './result-dimension';
import { paletteColor, quarterPalette } from './result-palettes';

/** A dimension with its place in the list it came from, which picks its colours. */
export class ResultDimensionExtended extends ResultDimension {
  readonly index: number;
  readonly colors: readonly string[] = quarterPalette;

  constructor(dimension: string, position: number, index: number) {
    super(dimension, position);
    this.index = index;
  }

  static fromResultDimension(d: ResultDimension, index: number): ResultDimensionExtended {
    return new ResultDimensionExtended(d.dimension, d.position, index);
  }

  get color(): string {
    return paletteColor(this.index);
  }

  override copyWith({ position }: { position?: number }): ResultDimensionExtended {
    return new ResultDimensionExtended(this.dimension, position ?? this.position, this.index);
  }
}
