import { BoxObject } from './box-object';

export interface ImproveEntityFields {
  title: string;
  description?: string | null;
  image?: Uint8Array | null;
  stars?: number | null;
  date: Date;
  delivered: boolean;
}

/** An improvement request or a bug report kept in "IMPROVE_APP_BOX_V1". */
export class ImproveEntity extends BoxObject {
  readonly title: string;
  readonly description: string | null;
  /** A screenshot, for bug reports. */
  readonly image: Uint8Array | null;
  readonly stars: number | null;
  readonly date: Date;
  readonly delivered: boolean;

  constructor(fields: ImproveEntityFields) {
    super();
    this.title = fields.title;
    this.description = fields.description ?? null;
    this.image = fields.image ?? null;
    this.stars = fields.stars ?? null;
    this.date = fields.date;
    this.delivered = fields.delivered;
  }

  copyWith(fields: Partial<ImproveEntityFields>): ImproveEntity {
    return new ImproveEntity({ ...this.fields(), ...fields });
  }

  private fields(): ImproveEntityFields {
    return {
      title: this.title,
      description: this.description,
      image: this.image,
      stars: this.stars,
      date: this.date,
      delivered: this.delivered,
    };
  }

  toMap(): Record<string, unknown> {
    return {
      title: this.title,
      date: this.date.toISOString(),
      delivered: this.delivered,
      ...(this.description !== null ? { description: this.description } : {}),
      ...(this.stars !== null ? { stars: this.stars } : {}),
    };
  }
}
