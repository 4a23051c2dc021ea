// The answer of the referral-tree request.
import { IBReferral } from './ib_referral';
import { IBTreeField } from './ib_tree_field';
import { IBTreeHeaders } from './ib_tree_headers';
import { IBTreeTotals } from './ib_tree_totals';
import { readObject, readRecordList, type FieldsOf, type JsonObject } from './json_reading';

/**
 * Joins the four parts of the answer, each read by its own class. The parts are not checked
 * against each other, for example the totals against the number of referrals.
 */
export class IBTreeResponse {
  readonly headers: IBTreeHeaders;
  readonly fields: readonly IBTreeField[];
  readonly totals: IBTreeTotals;
  readonly referrals: readonly IBReferral[];

  private constructor(init: FieldsOf<IBTreeResponse>) {
    this.headers = init.headers;
    this.fields = init.fields;
    this.totals = init.totals;
    this.referrals = init.referrals;
  }

  /**
   * `headers` and `totals` are single objects, the other two are lists. An error thrown by any
   * nested reader leaves through this method, so there is no partly read tree.
   */
  static fromJson(json: JsonObject): IBTreeResponse {
    return new IBTreeResponse({
      headers: readObject(json, 'headers', (j) => IBTreeHeaders.fromJson(j)),
      fields: readRecordList(json, 'fields', (j) => IBTreeField.fromJson(j)),
      totals: readObject(json, 'totals', (j) => IBTreeTotals.fromJson(j)),
      referrals: readRecordList(json, 'referrals', (j) => IBReferral.fromJson(j)),
    });
  }
}
