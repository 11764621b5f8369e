/*
 * Turns one record of the customer comments feed into an immutable object, with author, text and
 * date mandatory and the pictures optional.
 */
import { type BaseFields, BaseModel, type JsonMap, parseBaseModelFields, readList } from '../../core/models';
import { requireText } from './catalog-json';

/** One customer comment of the comments feed. */
export class UserComment extends BaseModel {
  readonly author: string;
  readonly comment: string;
  /** The server's date text, shown as it is. */
  readonly date: string;
  /** Picture addresses. */
  readonly photos: readonly string[];

  constructor(
    fields: BaseFields & { author: string; comment: string; date: string; photos?: readonly string[] },
  ) {
    super(fields);
    this.author = fields.author;
    this.comment = fields.comment;
    this.date = fields.date;
    this.photos = fields.photos ?? [];
  }

  get modelType(): 'UserComment' {
    return 'UserComment';
  }

  static fromJson(json: JsonMap): UserComment {
    // A missing author, text or date makes `requireText` throw `CatalogReadError`, so no
    // half-filled comment is built. Photos are lenient instead: a null list becomes an empty one
    // and entries that are not strings are dropped, so `['a.png', 3, null]` gives `['a.png']`.
    return new UserComment({
      author: requireText(json, 'Yorumcu'),
      comment: requireText(json, 'Yorum'),
      date: requireText(json, 'Tarih'),
      ...parseBaseModelFields(json),
      photos: (readList(json, 'YorumFotolar') ?? []).filter(
        (photo): photo is string => typeof photo === 'string',
      ),
    });
  }

  override toString(): string {
    return `User comment from ${this.author}`;
  }
}
