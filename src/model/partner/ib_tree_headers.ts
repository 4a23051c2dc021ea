// Captions and counters the back office computes for the referral tree; all of them text.
import { readText, type FieldsOf, type JsonObject } from './json_reading';

/**
 * Keeps the counters as text, as they are meant for display. To calculate with one, a caller has
 * to convert it first; `directCount` here is a string, whereas the totals hold a number of that
 * name.
 */
export class IBTreeHeaders {
  readonly directReferralsTitle: string;
  readonly childrenCountTitle: string;
  readonly ftdCount: string;
  readonly subIBsCount: string;
  readonly total: string;
  readonly directCount: string;

  private constructor(init: FieldsOf<IBTreeHeaders>) {
    this.directReferralsTitle = init.directReferralsTitle;
    this.childrenCountTitle = init.childrenCountTitle;
    this.ftdCount = init.ftdCount;
    this.subIBsCount = init.subIBsCount;
    this.total = init.total;
    this.directCount = init.directCount;
  }

  /**
   * The fallbacks are complete captions, so a missing one still shows text. `%total%` is a
   * placeholder that is stored as it stands; no substitution happens here.
   */
  static fromJson(json: JsonObject): IBTreeHeaders {
    return new IBTreeHeaders({
      directReferralsTitle: readText(json, 'directReferralsTitle', 'Direct Referrals'),
      childrenCountTitle: readText(json, 'childrenCountTitle', 'Records found: %total%'),
      ftdCount: readText(json, 'ftdCount', '0'),
      subIBsCount: readText(json, 'subIBsCount', '0'),
      total: readText(json, 'total', '0'),
      directCount: readText(json, 'directCount', '0'),
    });
  }
}
