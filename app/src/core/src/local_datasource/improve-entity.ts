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

  /**
   * A bug report from the feedback overlay. The description is laid out as the report text,
   * a rule of hyphens and the app's version, each line indented by twelve spaces.
   */
  static fromUserFeedback(
    text: string,
    screenshot: Uint8Array | null,
    appVersion: { version: string; build: string },
    date: Date = new Date(),
  ): ImproveEntity {
    const indent = ' '.repeat(12);
    return new ImproveEntity({
      title: 'Bug',
      description: [
        `${indent}${text}`,
        `${indent}${'-'.repeat(26)}`,
        `${indent}${appVersion.version} (${appVersion.build})`,
      ].join('\n'),
      image: screenshot,
      date,
      delivered: false,
    });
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
