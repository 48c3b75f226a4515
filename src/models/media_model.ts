import { JsonFields } from './json_fields';

/** The pictures and videos of a product variant, or of a comment with its GIF. */
export class MediaModel {
  constructor(
    public images: string[] = [],
    public videos: string[] = [],
    public giffy: string | null = null,
  ) {}

  static fromJson(value: unknown): MediaModel {
    const f = JsonFields.of(value, 'MediaModel');
    return new MediaModel(f.textsOr('images'), f.textsOr('videos'), f.textOr('giffy', null));
  }

  toJson(): { images: string[]; videos: string[]; giffy: string | null } {
    return { images: this.images, videos: this.videos, giffy: this.giffy };
  }

  toString(): string {
    return `MediaModel(images: [${this.images.join(', ')}], videos: [${this.videos.join(', ')}], giffy: ${this.giffy})`;
  }
}
